import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { addMinutes, formatISO, parseISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { DocType, LoggingStatus } from '@core/database/doc-type';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationService } from '@records/medication/medication.service';
import { LogService } from '@records/log/log.service';
import { formTime } from '@core/utils/form-time';
import { KeptLoad } from '@core/utils/kept-load';
import {
  NUMBER_WITH_WORDS,
  PlausibilityAlert,
  PlausibilityKeys as K,
  impossible,
  improbable,
} from '../../plausibility/plausibility-alert';
import { DRUGS_URL, DrugCatalogueItem, MedicationFormValue, MedicationPrefill } from './drug-catalogue.model';

/** Above this many units the user is asked whether it is right. */
export const UNREALISTIC_QUANTITY = 5;

const WHOLE_NUMBER = /^\d+$/;

/** The quantity as typed: empty is 0; a decimal comma counts as a point; read as a number from its beginning. */
export function readQuantity(text: string): number {
  if (text.trim() === '') {
    return 0;
  }
  return Number.parseFloat(text.replace(',', '.'));
}

/**
 * Below 0 is impossible, and so is a text that begins with no number (it would be stored as "NaN"); a number
 * followed by more digits ("1/2", "1,5,5") is incorrect, as only its beginning would be stored; above 5 is
 * improbable.
 */
export function checkQuantity(quantity: number, typed: string): PlausibilityAlert | undefined {
  if (!Number.isFinite(quantity) || quantity < 0) {
    return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, {});
  }
  if (typed.trim() !== '' && !NUMBER_WITH_WORDS.test(typed)) {
    return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: typed });
  }
  if (quantity > UNREALISTIC_QUANTITY) {
    return improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: typed });
  }
  return undefined;
}

/** A stored quantity as the field shows it, with a decimal comma. */
export function quantityText(amount: string | number | undefined): string {
  return String(amount ?? '').replace('.', ',');
}

/** An entry's copy of its drug's dosages; copies of an earlier catalogue wrote fractions with a point, "12.5 mg". */
export function storedDosages(entry: MedicationEntry): string[] {
  return Array.isArray(entry.dosings)
    ? entry.dosings.map((dosage) => String(dosage).replace(/(\d)\.(\d{1,2})(?!\d)/g, '$1,$2'))
    : [];
}

/** The dosage index of an entry's `dosing`, unset when there is none. */
export function dosageIndex(dosing: string | undefined): number | undefined {
  return WHOLE_NUMBER.test(dosing ?? '') ? Number(dosing) : undefined;
}

/** What the detail page opens with for an earlier entry: its quantity with the fraction, and its dosage. */
export function prefillOf(entry: MedicationEntry): MedicationPrefill {
  // Other writers may have kept the quantity with a decimal comma ("1,5"), whose fraction must stay.
  const amount = readQuantity(String(entry.amount ?? ''));
  const dosage = dosageIndex(entry.dosing);
  return { amount: Number.isFinite(amount) ? amount : 0, ...(dosage === undefined ? {} : { dosage }) };
}

/** The drug catalogue and the writer of the diary's medication entries. */
@Injectable({ providedIn: 'root' })
export class LogMedicationService {
  private readonly http = inject(HttpClient);
  private readonly medicationService = inject(MedicationService);
  private readonly logService = inject(LogService);

  private readonly catalogue = new KeptLoad(async () => {
    const rows = await firstValueFrom(this.http.get<DrugCatalogueItem[]>(DRUGS_URL));
    if (!Array.isArray(rows)) {
      throw new Error('[LogMedicationService] loadDrugs: the catalogue is no list');
    }
    return { rows, searchTexts: rows.map((row) => `${row.name.toLowerCase()} ${(row.pzn ?? []).join(',')}`) };
  });

  /** The loaded catalogue, in the file's order, kept for the app's lifetime. */
  get drugs(): DrugCatalogueItem[] | undefined {
    return this.catalogue.value?.rows;
  }

  /** Reads the shipped catalogue; a failed read is not kept, so the next search reads again. */
  async loadDrugs(): Promise<DrugCatalogueItem[]> {
    return (await this.catalogue.get()).rows;
  }

  /** Drugs whose lower-case name, a blank and their PZNs contain the term as typed, in the file's order. */
  async getDrugs(term: string): Promise<DrugCatalogueItem[]> {
    const { rows, searchTexts } = await this.catalogue.get();
    const wanted = term.toLowerCase();
    return rows.filter((_row, index) => searchTexts[index].includes(wanted));
  }

  getDrugFromMedication(entry: MedicationEntry): DrugCatalogueItem {
    return {
      name: entry.name ?? entry.drug ?? '',
      dosages: storedDosages(entry),
      form: entry.form ?? '',
      pzn: Array.isArray(entry.pzn) ? entry.pzn : [],
      unit: entry.unit ?? '',
    };
  }

  async saveMedication(form: MedicationFormValue, existing?: MedicationEntry): Promise<void> {
    const entry = this.createItem(form, existing);
    await (existing
      ? this.medicationService.updateEditedDoc(entry._id, entry)
      : this.medicationService.updateDoc(entry._id, entry));
  }

  createItem(form: MedicationFormValue, existing?: MedicationEntry): MedicationEntry {
    if (!Number.isFinite(form.amount)) {
      throw new Error('[LogMedicationService] createItem: the quantity is no number');
    }
    const timeStart = formTime(form.dateStart, form.timeStart, existing?.time_start);
    const start = parseISO(timeStart);
    const now = formatISO(new Date());
    const { drug } = form;
    return {
      _id:
        existing?._id ??
        this.logService.generateItemId(
          start,
          DocType.medication,
          undefined,
          (id) => !!this.medicationService.getDoc(id),
        ),
      ...(existing?._rev ? { _rev: existing._rev } : {}),
      type: DocType.medication,
      time_start: timeStart,
      time_end: formatISO(addMinutes(start, 1)),
      comment: form.note ?? '',
      created: existing?.created ?? now,
      updated: now,
      name: drug.name,
      status: LoggingStatus.logged,
      drug: drug.name,
      dosing: form.dosage === undefined || form.dosage === null ? '' : String(form.dosage),
      dosings: [...drug.dosages],
      unit: drug.unit,
      form: drug.form,
      amount: String(form.amount),
      pzn: [...drug.pzn],
    };
  }
}
