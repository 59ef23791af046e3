import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { DateLike, dayOf } from '../base/diary-entry-query';
import { EntityQuery } from '../base/entity-query';
import { CalorieBudgetDoc } from './calorie-budget.model';
import { CalorieBudgetStore } from './calorie-budget.store';

/** The day a budget holds for: its `date`, or the day it was created. */
export function budgetDay(doc: CalorieBudgetDoc): string | undefined {
  return doc.date ?? (doc.created ? dayOf(doc.created) : undefined);
}

/** The budget of the latest day up to `day` (all days without it); of equal days the later in store order. */
function latestUpTo(docs: CalorieBudgetDoc[], day?: string, dayOfDoc = budgetDay): CalorieBudgetDoc | undefined {
  let latest: CalorieBudgetDoc | undefined;
  let latestDay = '';
  for (const doc of docs) {
    const own = dayOfDoc(doc);
    if (own && (day === undefined || own <= day) && own >= latestDay) {
      latest = doc;
      latestDay = own;
    }
  }
  return latest;
}

export interface DayInterval {
  start: DateLike;
  end: DateLike;
}

/** Reads of the calorie budgets; the store keeps the order they arrived in. */
@Injectable({ providedIn: 'root' })
export class CalorieBudgetQuery extends EntityQuery<CalorieBudgetDoc> {
  readonly all$: Observable<CalorieBudgetDoc[]> = this.selectAll();

  constructor() {
    super(inject(CalorieBudgetStore));
  }

  /** The budget of the latest day, not the last to arrive: replication brings older days after newer ones. */
  currentCalories(): Observable<CalorieBudgetDoc | undefined> {
    return this.all$.pipe(
      map((docs) => latestUpTo(docs)),
      distinctUntilChanged(),
    );
  }

  /** The budget that holds on `day`: the latest on that day or before; none before the first. */
  latestByDate(day: DateLike): Observable<CalorieBudgetDoc | undefined> {
    const last = dayOf(day);
    return this.all$.pipe(
      map((docs) => latestUpTo(docs, last)),
      distinctUntilChanged(),
    );
  }

  /** The budgets of the days from start to end, both included, by day. */
  byInterval({ start, end }: DayInterval): Observable<CalorieBudgetDoc[]> {
    const first = dayOf(start);
    const last = dayOf(end);
    return this.all$.pipe(
      map((docs) =>
        docs
          .map((doc) => ({ doc, day: budgetDay(doc) }))
          .filter((entry): entry is { doc: CalorieBudgetDoc; day: string } => !!entry.day)
          .filter(({ day }) => day >= first && day <= last)
          .sort((a, b) => (a.day < b.day ? -1 : a.day > b.day ? 1 : 0))
          .map(({ doc }) => doc),
      ),
    );
  }

  /** How many budgets the store holds; meaningful once the database is ready. */
  getCount(): number {
    return this.store.value.ids.length;
  }

  /** Synchronous: among the budgets with a `date`, the latest on `day` or before. */
  getLatestByDate(day: DateLike): CalorieBudgetDoc | undefined {
    return latestUpTo(this.getAll(), dayOf(day), (doc) => doc.date);
  }
}
