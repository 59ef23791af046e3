import { Injectable, inject } from '@angular/core';
import { format, isValid, parseISO } from 'date-fns';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { storedNumber } from '@core/utils/stored-number';
import { EntityQuery } from '../base/entity-query';
import { HealthEntry } from './health.model';
import { HealthStore } from './health.store';

const NAMED_DAY = /^item_(\d{4}-\d{2}-\d{2})_h_/;

/**
 * The day a water document holds the water of: the day its id names, else the local day of its start. Its start
 * is that day's midnight where it was written: west of there, the midnight falls on the day before.
 */
function waterDayOf(entry: HealthEntry): string | undefined {
  const named = NAMED_DAY.exec(entry._id ?? '')?.[1];
  if (named) {
    return named;
  }
  const start = entry.time_start ? parseISO(entry.time_start) : undefined;
  return start && isValid(start) ? format(start, 'yyyy-MM-dd') : undefined;
}

const dayOf = (date: string) => format(parseISO(date), 'yyyy-MM-dd');

@Injectable({ providedIn: 'root' })
export class HealthQuery extends EntityQuery<HealthEntry> {
  constructor() {
    super(inject(HealthStore));
  }

  /**
   * The water of the calendar day of the ISO date text: the litres of all its documents (two devices that each
   * began the day offline write one each), those documents in store order, and the first of them.
   */
  waterOfDay(date: string): Observable<{ entry?: HealthEntry; entries: HealthEntry[]; litres: number }> {
    const day = dayOf(date);
    return this.selectAll().pipe(
      map((entries) => {
        const ofDay = entries.filter((entry) => waterDayOf(entry) === day);
        const litres = ofDay.reduce((sum, entry) => sum + (storedNumber(entry.drinking_amount) ?? 0), 0);
        return { entry: ofDay[0], entries: ofDay, litres: Math.round(litres * 10) / 10 };
      }),
      distinctUntilChanged(
        (a, b) =>
          a.entries.length === b.entries.length && a.entries.every((entry, index) => entry === b.entries[index]),
      ),
    );
  }

  /** The first water document of the calendar day of the ISO date text; again on every change. */
  getByDate(date: string): Observable<HealthEntry | undefined> {
    const day = dayOf(date);
    return this.selectAll().pipe(
      map((entries) => entries.find((entry) => waterDayOf(entry) === day)),
      distinctUntilChanged(),
    );
  }
}
