import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { addDays, formatISO, startOfDay } from 'date-fns';
import { filter } from 'rxjs';
import { DocType } from '@core/database/doc-type';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppStateService } from '@core/platform/app-state.service';
import { storedNumber } from '@core/utils/stored-number';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { LogService } from '../log/log.service';
import { GoogleFitService } from './google-fit.service';
import { HealthKitService } from './health-kit.service';
import { describeFailure } from './health-log';
import { HealthEntry } from './health.model';
import { HealthStore } from './health.store';

/**
 * The record service of the water documents, and the trigger of the health import: each return to the
 * foreground starts the HealthKit run on iOS and the Google Fit run on Android, never awaited.
 */
@Injectable({ providedIn: 'root' })
export class HealthService extends EntityStoreServiceBase<HealthEntry> {
  private readonly logService = inject(LogService);
  private readonly healthKitService = inject(HealthKitService);
  private readonly googleFitService = inject(GoogleFitService);
  private readonly platform = inject(DEVICE_PLATFORM);

  constructor() {
    super(inject(LocalDatabaseService), inject(HealthStore));
    inject(AppStateService)
      .changes$.pipe(
        filter((active) => active),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe(() => this.syncOnForeground());
  }

  private syncOnForeground(): void {
    const run =
      this.platform === 'ios'
        ? this.healthKitService.getStepData()
        : this.platform === 'android'
          ? this.googleFitService.getData()
          : undefined;
    void run?.catch((error: unknown) => console.error('[HealthService] health import', describeFailure(error)));
  }

  /** A new water document for the local day of `date`, without an amount. */
  createEntry(date: Date): HealthEntry {
    const start = startOfDay(date);
    return {
      _id: this.logService.generateItemId(start, DocType.health, undefined, (id) => !!this.getDoc(id)),
      type: 'health',
      name: '',
      comment: '',
      time_start: formatISO(start),
      time_end: formatISO(addDays(start, 1)),
    };
  }

  /**
   * Sets the litres drunk on the day: a new document for a day without one, else only the amount of the given
   * one (on a newer revision of it, the amount it held changed by what the total adds). The store shows it at
   * once; resolves once written and rejects when the write fails.
   */
  async trackWater(amount: number, date: Date, existing?: HealthEntry): Promise<void> {
    if (existing) {
      // What this total adds goes onto the amount held at the write, so water another device added meanwhile stays.
      const added = amount - (storedNumber(existing.drinking_amount) ?? 0);
      await this.updateDocFrom(existing._id, (held) => ({
        drinking_amount: Math.max(0, Math.round(((storedNumber(held?.drinking_amount) ?? 0) + added) * 10) / 10),
      }));
      return;
    }
    const entry: HealthEntry = { ...this.createEntry(date), drinking_amount: amount };
    await this.updateDoc(entry._id, entry);
  }
}
