import { Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonNav } from '@ionic/angular/ion-nav';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationQuery } from '@records/medication/medication.query';
import { DrugCatalogueItem, MedicationPrefill } from '@shared/log/medication/drug-catalogue.model';
import {
  LogMedicationService,
  dosageIndex,
  prefillOf,
  quantityText,
  storedDosages,
} from '@shared/log/medication/log-medication.service';
import { LogSearchPageBase } from '../entry-search/log-search-page-base';
import { LogMedicationDetailPage } from './log-medication-detail.page';
import { registerIcons } from '@shared/icons/register-icons';

/** A frequent medication as its row shows it. */
interface FrequentRow {
  entry: MedicationEntry;
  amount: string;
  /** The dosage text as stored; none when the entry has no dosage. */
  dosage?: string;
}

/** Which drug to log: a search of the catalogue, or one of the user's most frequent medications. */
@PageReady()
@PageView('LogMedicationPage')
@Component({
  selector: 'tq-log-medication',
  templateUrl: './log-medication.page.html',
  standalone: false,
})
export class LogMedicationPage extends LogSearchPageBase<DrugCatalogueItem> {
  private readonly nav = inject(IonNav);
  private readonly opening = new OneAtATime();
  private readonly logMedicationService = inject(LogMedicationService);

  protected readonly emptySearchKey = 'VIEW.LOG_MEDICATION.EMPTY_SEARCH';
  protected readonly logName = 'LogMedicationPage';

  /** Follows the medication store while the page lives. */
  private readonly frequent = toSignal(inject(MedicationQuery).mostFrequent(), { initialValue: [] });

  constructor() {
    super();
    registerIcons(['chevron-forward-outline']);
  }

  readonly frequentRows = computed<FrequentRow[]>(() =>
    this.frequent().map((entry) => {
      const index = dosageIndex(entry.dosing);
      const dosage = index === undefined ? undefined : storedDosages(entry)[index];
      return { entry, amount: quantityText(entry.amount), ...(dosage === undefined ? {} : { dosage }) };
    }),
  );

  protected search(term: string): Promise<DrugCatalogueItem[]> {
    return this.logMedicationService.getDrugs(term);
  }

  openDrug(drug: DrugCatalogueItem): Promise<void> {
    return this.openDetail(drug);
  }

  openFrequent(entry: MedicationEntry): Promise<void> {
    return this.openDetail(this.logMedicationService.getDrugFromMedication(entry), prefillOf(entry));
  }

  private async openDetail(drug: DrugCatalogueItem, data?: MedicationPrefill): Promise<void> {
    try {
      // A second tap while the push is under way would push the form again.
      await this.opening.run(() => this.nav.push(LogMedicationDetailPage, { drug, ...(data ? { data } : {}) }));
    } catch (error) {
      console.error('[LogMedicationPage] openDetail', error);
    }
  }
}
