/*
 * Fills the medication form from a chosen drug, a prefill or a stored entry, and saves it once the
 * quantity has been checked. ngOnInit() copies the inputs into signals, the form works on those
 * signals, and save() reads them back. A finding of checkQuantity() opens a dialog instead of
 * saving, and the dialog's callback enters save() again with the check switched off. The write
 * itself runs inside saveEntry() of the base class.
 */
import { Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { addIcons } from 'ionicons';
import { medkitOutline } from 'ionicons/icons';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { MedicationEntry } from '@records/medication/medication.model';
import { UserQuery } from '@records/user/user.query';
import { SelectListOption } from '@shared/components/form-inputs/select-list-input.component';
import { dayText, timeText } from '@shared/log/entry-time-range';
import { LogEntryPageBase } from '@shared/log/log-entry-page-base';
import { DrugCatalogueItem, MedicationPrefill } from '@shared/log/medication/drug-catalogue.model';
import {
  LogMedicationService,
  checkQuantity,
  dosageIndex,
  quantityText,
  readQuantity,
} from '@shared/log/medication/log-medication.service';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';

/** Time, dosage, quantity and note of a medication: a new entry of a drug, or an edit of a stored entry. */
@PageReady()
@PageView('LogMedicationDetailPage')
@Component({
  selector: 'tq-log-medication-detail',
  templateUrl: './log-medication-detail.page.html',
  styleUrl: './log-medication-detail.page.scss',
  standalone: false,
})
export class LogMedicationDetailPage extends LogEntryPageBase implements OnInit {
  private readonly logMedicationService = inject(LogMedicationService);
  private readonly unrealisticValueAlertService = inject(UnrealisticValueAlertService);

  @Input() drug?: DrugCatalogueItem;
  @Input() data?: MedicationPrefill;
  @Input() entry?: MedicationEntry;

  readonly keyPrefix = 'VIEW.LOG_MEDICATION_DETAIL';
  protected readonly logName = 'LogMedicationDetailPage';
  readonly locale = inject(UserQuery).getLocale();

  /**
   * One instant feeds both date and time, so the two can't fall on different sides of midnight.
   */
  private readonly openedAt = new Date();
  readonly date = signal(dayText(this.openedAt));
  readonly time = signal(timeText(this.openedAt));
  /**
   * Position in the drug's dosages, not a strength: 0 is the first dosage, null means none is
   * chosen.
   */
  readonly dosage = signal<number | null>(null);
  readonly quantity = signal('1');
  readonly note = signal('');
  readonly shownDrug = signal<DrugCatalogueItem | undefined>(undefined);
  /** Dosage texts are the catalogue's own, shown as given. */
  readonly dosageOptions = computed<SelectListOption<number>[]>(() =>
    (this.shownDrug()?.dosages ?? []).map((label, value) => ({ label, value })),
  );
  /** The time field works on its day, so the picker shows the right date. */
  readonly timeValue = computed(() => `${this.date()}T${this.time()}:00`);

  constructor() {
    super();
    addIcons({ 'vy-medication': medkitOutline });
  }

  isEditing(): boolean {
    return !!this.entry;
  }

  ngOnInit(): void {
    // A drug given as input wins; an edit without one rebuilds it from the stored entry. With
    // neither, it stays undefined and save() stops early.
    const drug = this.drug ?? (this.entry ? this.logMedicationService.getDrugFromMedication(this.entry) : undefined);
    this.shownDrug.set(drug);
    if (this.data) {
      this.dosage.set(this.data.dosage ?? null);
      // An amount of 0 passes this test and is shown; a missing one leaves the preset 1 in place.
      if (this.data.amount !== undefined && this.data.amount !== null) {
        this.quantity.set(quantityText(this.data.amount));
      }
    }
    // Comes after the prefill, so a stored entry overrides its dosage and quantity if both inputs
    // are set.
    if (this.entry) {
      this.date.set(dayText(this.entry.time_start));
      this.time.set(timeText(this.entry.time_start));
      this.dosage.set(dosageIndex(this.entry.dosing) ?? null);
      this.quantity.set(quantityText(this.entry.amount));
      this.note.set(this.entry.comment ?? '');
    }
  }

  setDate(value: string): void {
    this.date.set(dayText(value));
  }

  setTime(value: string): void {
    this.time.set(timeText(value));
  }

  setQuantity(event: Event): void {
    this.quantity.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  /** Checks the quantity unless the user kept an improbable one, then writes. */
  async save(skipCheck = false): Promise<void> {
    const drug = this.shownDrug();
    if (!drug) {
      console.error('[LogMedicationDetailPage] save', 'No drug present!');
      return;
    }
    const typed = this.quantity();
    const amount = readQuantity(typed);
    const finding = skipCheck ? undefined : checkQuantity(amount, typed);
    if (finding) {
      await this.unrealisticValueAlertService.showUnrealisticValueDialog({
        ...finding,
        // Enters save() afresh, so the signals are read again and the form is written as it stands
        // then. The call that opened the dialog ends without saving.
        callback: () => this.save(true),
      });
      return;
    }
    // Without a choice the key is left out of the form altogether. The test is against null, so
    // index 0 is still saved.
    const dosage = this.dosage();
    await this.saveEntry(() =>
      this.logMedicationService.saveMedication(
        {
          dateStart: this.date(),
          timeStart: this.time(),
          note: this.note(),
          amount,
          ...(dosage === null ? {} : { dosage }),
          drug,
        },
        this.entry,
      ),
    );
  }
}
