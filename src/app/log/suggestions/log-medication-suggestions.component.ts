import { ChangeDetectionStrategy, Component, EventEmitter, Output, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { medkitOutline } from 'ionicons/icons';
import { Observable } from 'rxjs';
import { SuggestionOptions } from '@records/base/diary-entry-query';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationQuery } from '@records/medication/medication.query';
import { LogSuggestionsBase, SuggestionRow, decimalText } from './log-suggestions-base';

/** The drug fields a medication entry copies from the catalogue. */
type LoggedMedication = MedicationEntry & {
  amount?: string | number;
  form?: string;
  pzn?: string | string[];
};

/** What choosing a medication suggestion hands to the medication detail page. */
export interface MedicationSuggestion {
  drug: { name?: string; dosages: string[]; form?: string; unit?: string; pzn?: string | string[] };
  data: { amount: number; dosage?: number };
}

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
  readonly mostFrequentMedications = this.frequent.asReadonly();

  constructor() {
    super();
    addIcons({ 'vy-medication': medkitOutline });
  }

  protected source(options?: SuggestionOptions): Observable<readonly MedicationEntry[]> {
    return this.medicationQuery.mostFrequent(options);
  }

  protected toRows(entries: readonly MedicationEntry[]): SuggestionRow[] {
    return entries.map((entry) => {
      const suggestion = medicationSuggestion(entry);
      const dosage = suggestion.data.dosage !== undefined ? suggestion.drug.dosages[suggestion.data.dosage] : undefined;
      const amount = decimalText(suggestion.data.amount);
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
  const logged = entry as LoggedMedication;
  const dosages = Array.isArray(logged.dosings) ? logged.dosings.map(String) : [];
  const dosing = String(logged.dosing ?? '').trim();
  const amount = Number(String(logged.amount ?? '').replace(',', '.'));
  return {
    drug: { name: logged.name, dosages, form: logged.form, unit: logged.unit, pzn: logged.pzn },
    data: {
      amount: Number.isFinite(amount) ? amount : 0,
      ...(WHOLE_NUMBER.test(dosing) ? { dosage: Number(dosing) } : {}),
    },
  };
}
