import { Injectable, inject } from '@angular/core';
import { endOfDay, formatISO, parseISO, startOfDay } from 'date-fns';
import { Observable, map } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { storedNumber } from '@core/utils/stored-number';
import { DateLike, dayOf } from '../base/diary-entry-query';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { StepDoc, StepsOfDay } from './step.model';
import { StepQuery } from './step.query';
import { StepStore } from './step.store';

@Injectable({ providedIn: 'root' })
export class StepService extends EntityStoreServiceBase<StepDoc> {
  private readonly stepQuery = inject(StepQuery);

  constructor() {
    super(inject(LocalDatabaseService), inject(StepStore));
  }

  /**
   * Sets the steps of a day (yyyy-MM-dd). A day that already has a document keeps it and changes only its
   * total, so partial counts imported for that day stay.
   */
  async logStepsManually(date: string, steps: number): Promise<StepDoc> {
    const now = CommonUtils.nowIso();
    const held = this.getDoc(`steps_${date}`) ?? this.stepQuery.getByDate(parseISO(date));
    if (held) {
      // Only the changed fields: the rest, revision included, stays as the store holds it.
      await this.updateDoc(held._id, { total: steps, updated: now });
      return this.getDoc(held._id)!;
    }
    const id = `steps_${date}`;
    const day = parseISO(date);
    const doc: StepDoc = {
      _id: id,
      type: 'step',
      time_start: formatISO(startOfDay(day)),
      time_end: formatISO(endOfDay(day)),
      total: steps,
      values: {},
      date,
      comment: '',
      name: 'step',
      created: now,
      updated: now,
    };
    // Another device's document of the day may reach the database first: its partial counts stay.
    await this.updateDocFrom(id, (stored) => (stored ? { total: steps, updated: now } : doc));
    return this.getDoc(id)!;
  }

  stepsForInterval(from: DateLike, to: DateLike): Observable<StepsOfDay[]> {
    return this.stepQuery
      .byInterval(from, to)
      .pipe(map((docs) => docs.map((doc) => ({ date: parseISO(doc.date), steps: this.getTotalStepsOfDoc(doc) }))));
  }

  stepsForDate(date: DateLike): Observable<number> {
    return this.stepQuery.byDate(date).pipe(map((doc) => this.getTotalStepsOfDoc(doc)));
  }

  /** The steps of the first document of the list on the day of `date`; 0 when there is none. */
  getStepsForDate(date: DateLike, docs: StepDoc[]): number {
    const day = dayOf(date);
    return this.getTotalStepsOfDoc(docs.find((doc) => doc.date === day));
  }

  /** `total` when it is set and not 0, else the sum of the partial counts. */
  getTotalStepsOfDoc(doc: StepDoc | undefined | null): number {
    if (!doc) {
      return 0;
    }
    // Other writers may keep the counts as texts.
    const total = storedNumber(doc.total);
    if (total) {
      return total;
    }
    return Object.values(doc.values ?? {}).reduce<number>((sum, value) => sum + (storedNumber(value) ?? 0), 0);
  }
}
