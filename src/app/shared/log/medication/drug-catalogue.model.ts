/** One drug of the shipped catalogue; an entry carries a copy of it. */
export interface DrugCatalogueItem {
  name: string;
  /** Dosage texts as given, possibly ending with a blank. */
  dosages: string[];
  /** Form of administration, such as "Tabletten". */
  form: string;
  /** PZNs, eight digits each with leading zeros; may be empty. */
  pzn: string[];
  /** Packaging unit: "ST", "ML", "G". */
  unit: string;
}

/** What the medication detail page hands to the service. */
export interface MedicationFormValue {
  /** "yyyy-MM-dd" */
  dateStart: string;
  /** "HH:mm", local */
  timeStart: string;
  note: string;
  amount: number;
  /** Index into the drug's dosages; unset without a dosage. */
  dosage?: number;
  drug: DrugCatalogueItem;
}

/** Values the detail page opens with: a quantity and a dosage index. */
export interface MedicationPrefill {
  amount?: number;
  dosage?: number;
}

export const DRUGS_URL = 'assets/data/drugs.json';
