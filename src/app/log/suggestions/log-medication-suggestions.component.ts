/*
 * Fills a suggestion card with earlier medication intakes and hands the chosen one on as a
 * prefill. The base class subscribes to source on init, once plainly and once with the present
 * date, and passes each list it receives to toRows. There medicationSuggestion normalises an entry
 * a single time, and the resulting object supplies the row's amount and dosage text and is also
 * what choose emits, so both come from one reading.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { VY_MEDICATION } from '@shared/log/log-kind-icons';
import { Observable } from 'rxjs';
import { SuggestionOptions } from '@records/base/diary-entry-query';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationQuery } from '@records/medication/medication.query';
import { DrugCatalogueItem, MedicationPrefill } from '@shared/log/medication/drug-catalogue.model';
import { storedDosages } from '@shared/log/medication/log-medication.service';
import { LogSuggestionsBase, SuggestionRow, decimalText } from './log-suggestions-base';

/** What choosing a medication suggestion hands to the medication detail page. */
export interface MedicationSuggestion {
  drug: DrugCatalogueItem;
  data: MedicationPrefill;
}

/**
 * Digits alone count as an index, so '', '-1' and '400 mg' do not. Number('') is 0, so without
 * this test a blank dosing would pick the first dosage.
 */
const WHOLE_NUMBER = /^\d+$/;

/** Earlier intakes by drug and dosage; choosing one emits the drug and the amount and dosage taken. */
@Component({
  selector: 'tq-log-medication-suggestions',
  templateUrl: './log-suggestions.component.html',
  styleUrl: './log-suggestions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogMedicationSuggestionsComponent extends LogSuggestionsBase<MedicationEntry> {
  private readonly medicationQuery = inject(MedicationQuery);

  @Output() readonly openMedication = new EventEmitter<MedicationSuggestion>();

  readonly titleKey = 'VIEW.LOG_INTRO.MEDICATION';
  readonly colour = 'quaternary' as const;
  /**
   * Field initialisers run after the base constructor, so frequent already exists here.
   */
  readonly mostFrequentMedications = this.frequent.asReadonly();

  constructor() {
    super();
    addIcons({ 'vy-medication': VY_MEDICATION });
  }

  protected source(options?: SuggestionOptions): Observable<readonly MedicationEntry[]> {
    return this.medicationQuery.mostFrequent(options);
  }

  protected toRows(entries: readonly MedicationEntry[]): SuggestionRow[] {
    return entries.map((entry) => {
      const suggestion = medicationSuggestion(entry);
      const { dosage: index, amount: taken } = suggestion.data;
      // Index 0 is a valid dosage, hence the comparison with undefined instead of a truth test. An
      // index past the end of the list also gives undefined.
      const dosage = index !== undefined ? suggestion.drug.dosages[index] : undefined;
      const amount = decimalText(taken);
      return {
        icon: 'vy-medication',
        title: entry.name ?? '',
        // Without a dosage the amount stands alone.
        ...(dosage !== undefined
          ? { detailKey: 'TERM.DRUG_AMOUNT_AND_DOSAGE', detailParams: { amount, dosage } }
          : { detail: amount }),
        choose: () => this.openMedication.emit(suggestion),
      };
    });
  }
}

/** The amount read with its fraction; the dosage as the index into the drug's dosages, when there is one. */
export function medicationSuggestion(entry: MedicationEntry): MedicationSuggestion {
  const dosing = String(entry.dosing ?? '').trim();
  // Comma and point both mark the fraction: '0,5' and '0.5' give 0.5. A missing amount becomes ''
  // and so 0; other text gives NaN, which the isFinite check below turns into 0.
  const amount = Number(String(entry.amount ?? '').replace(',', '.'));
  return {
    drug: {
      name: entry.name ?? '',
      dosages: storedDosages(entry),
      form: entry.form ?? '',
      unit: entry.unit ?? '',
      pzn: Array.isArray(entry.pzn) ? entry.pzn : [],
    },
    data: {
      amount: Number.isFinite(amount) ? amount : 0,
      ...(WHOLE_NUMBER.test(dosing) ? { dosage: Number(dosing) } : {}),
    },
  };
}
