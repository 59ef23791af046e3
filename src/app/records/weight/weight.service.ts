import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, distinctUntilChanged, map } from 'rxjs';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { storedNumber } from '@core/utils/stored-number';
import { DateLike } from '../base/diary-entry-query';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { LogWeight, WeightEntry } from './weight.model';
import { WeightQuery } from './weight.query';
import { WeightStore } from './weight.store';

@Injectable({ providedIn: 'root' })
export class WeightService extends EntityStoreServiceBase<WeightEntry> {
  private readonly weightQuery = inject(WeightQuery);

  constructor() {
    super(inject(LocalDatabaseService), inject(WeightStore));
  }

  /** Writes a new weighing; rejects when the write fails. */
  async logWeight(weight: LogWeight): Promise<void> {
    const now = CommonUtils.nowIso();
    const id = `item_w_${crypto.randomUUID()}`;
    const entry: WeightEntry = {
      _id: id,
      type: 'weight',
      time_start: weight.timeStart,
      time_end: weight.timeStart,
      properMeasurement: weight.properMeasurement,
      value: weight.value,
      comment: weight.comment,
      created: now,
      updated: now,
    };
    await this.updateDoc(id, entry);
  }

  /** The latest weight up to the day of `date` minus the first weight; nothing while either is missing. */
  getWeigthDifference(date: DateLike): Observable<number | undefined> {
    return combineLatest([this.weightQuery.lastWeight(date), this.weightQuery.firstWeight()]).pipe(
      map(([last, first]) => {
        // Other writers may have kept a weight as a text; one that reads as no number gives no difference.
        const [to, from] = [storedNumber(last?.value), storedNumber(first?.value)];
        return to !== undefined && from !== undefined ? to - from : undefined;
      }),
      distinctUntilChanged(),
    );
  }

  deleteWeight(id: string): Promise<PutResult> {
    return this.removeDoc(id);
  }

  lastWeightByDate(date: DateLike): WeightEntry | undefined {
    return this.weightQuery.getLastWeight(date);
  }

  firstWeight(): WeightEntry | undefined {
    return this.weightQuery.getFirstWeight();
  }
}
