import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { DateLike, endOfDayOf, isOnDay, timeOf } from '../base/diary-entry-query';
import { EntityQuery } from '../base/entity-query';
import { WeightEntry } from './weight.model';
import { WeightStore } from './weight.store';

/** Reads of the weighings; the store keeps them by `time_start`, so first and last are by time. */
@Injectable({ providedIn: 'root' })
export class WeightQuery extends EntityQuery<WeightEntry> {
  readonly all$: Observable<WeightEntry[]> = this.selectAll();
  /** The earliest weighing by time, whatever order the documents arrived in. */
  readonly first$: Observable<WeightEntry | undefined> = this.all$.pipe(
    map((all) => all[0]),
    distinctUntilChanged(),
  );
  /** The latest weighing by time. */
  readonly last$: Observable<WeightEntry | undefined> = this.all$.pipe(
    map((all) => all[all.length - 1]),
    distinctUntilChanged(),
  );

  constructor() {
    super(inject(WeightStore));
  }

  /** The earliest weighing of the local day of `date`. */
  byDate(date: DateLike): Observable<WeightEntry | undefined> {
    return this.all$.pipe(
      map((all) => all.find((entry) => isOnDay(entry.time_start, date))),
      distinctUntilChanged(),
    );
  }

  getAllByDate(date: DateLike): WeightEntry[] {
    return this.getAll({ filterBy: (entry) => isOnDay(entry.time_start, date) });
  }

  getByDate(date: DateLike): WeightEntry | undefined {
    return this.getAllByDate(date)[0];
  }

  getLatest(date: DateLike): WeightEntry | undefined {
    return this.getAllByDate(date).at(-1);
  }

  /** The latest weighing up to the end of the day of `date`; the latest of all without a date. */
  lastWeight(date?: DateLike): Observable<WeightEntry | undefined> {
    return this.all$.pipe(
      map((all) => latestUpTo(all, date)),
      distinctUntilChanged(),
    );
  }

  firstWeight(): Observable<WeightEntry | undefined> {
    return this.first$;
  }

  getLastWeight(date?: DateLike): WeightEntry | undefined {
    return latestUpTo(this.getAll(), date);
  }

  getFirstWeight(): WeightEntry | undefined {
    return this.getAll()[0];
  }
}

function latestUpTo(all: WeightEntry[], date?: DateLike): WeightEntry | undefined {
  if (date === undefined) {
    return all.at(-1);
  }
  const end = endOfDayOf(date);
  for (let index = all.length - 1; index >= 0; index--) {
    if (timeOf(all[index].time_start) <= end) {
      return all[index];
    }
  }
  return undefined;
}
