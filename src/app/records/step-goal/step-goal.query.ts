import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { storedNumber } from '@core/utils/stored-number';
import { DateLike, dayOf } from '../base/diary-entry-query';
import { EntityQuery } from '../base/entity-query';
import { StepGoalDoc } from './step-goal.model';
import { StepGoalStore } from './step-goal.store';

const byDate = (a: StepGoalDoc, b: StepGoalDoc) => (a.date < b.date ? -1 : a.date > b.date ? 1 : 0);

/** The steps a goal asks for; other writers may have kept them as a text. */
export function goalOf(doc: Pick<StepGoalDoc, 'goal'> | undefined): number | undefined {
  return storedNumber(doc?.goal);
}

/** The goal in force on a day: the one set last on or before it (the latest one of equal days). */
export function latestGoalUpTo(all: StepGoalDoc[], day?: string): StepGoalDoc | undefined {
  let latest: StepGoalDoc | undefined;
  for (const doc of all) {
    if (!doc.date || (day !== undefined && doc.date > day)) {
      continue;
    }
    if (!latest || doc.date >= latest.date) {
      latest = doc;
    }
  }
  return latest;
}

@Injectable({ providedIn: 'root' })
export class StepGoalQuery extends EntityQuery<StepGoalDoc> {
  readonly all$: Observable<StepGoalDoc[]> = this.selectAll();
  readonly count$: Observable<number> = this.selectCount();

  constructor() {
    super(inject(StepGoalStore));
  }

  /** The goal with the latest `date`, whatever order the documents arrived in. */
  currentGoal(): Observable<StepGoalDoc | undefined> {
    return this.all$.pipe(
      map((all) => latestGoalUpTo(all)),
      distinctUntilChanged(),
    );
  }

  latestByDate(date: DateLike): Observable<StepGoalDoc | undefined> {
    const day = dayOf(date);
    return this.all$.pipe(
      map((all) => latestGoalUpTo(all, day)),
      distinctUntilChanged(),
    );
  }

  getLatestByDate(date: DateLike): StepGoalDoc | undefined {
    return latestGoalUpTo(this.getAll(), dayOf(date));
  }

  /** Goals set from the day of `from` to the day of `to`, both included, by `date`. */
  byInterval(from: DateLike, to: DateLike): Observable<StepGoalDoc[]> {
    const first = dayOf(from);
    const last = dayOf(to);
    return this.selectAll({ filterBy: (doc) => !!doc.date && doc.date >= first && doc.date <= last, sortBy: byDate });
  }

  getByDate(date: DateLike): StepGoalDoc | undefined {
    const day = dayOf(date);
    return this.getAll().find((doc) => doc.date === day);
  }

  getCount(): number {
    return this.store.value.ids.length;
  }
}
