import { Injectable, inject } from '@angular/core';
import { isSameDay, parseISO } from 'date-fns';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { storedNumber } from '@core/utils/stored-number';
import { EntityQuery } from '../base/entity-query';
import { HealthEntry } from './health.model';
import { HealthStore } from './health.store';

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
    const day = parseISO(date);
    return this.selectAll().pipe(
      map((entries) => {
        const ofDay = entries.filter((entry) => !!entry.time_start && isSameDay(parseISO(entry.time_start), day));
        const litres = ofDay.reduce((sum, entry) => sum + (storedNumber(entry.drinking_amount) ?? 0), 0);
        return { entry: ofDay[0], entries: ofDay, litres: Math.round(litres * 10) / 10 };
      }),
      distinctUntilChanged(
        (a, b) =>
          a.entries.length === b.entries.length && a.entries.every((entry, index) => entry === b.entries[index]),
      ),
    );
  }

  /** The first water document whose start is on the calendar day of the ISO date text; again on every change. */
  getByDate(date: string): Observable<HealthEntry | undefined> {
    const day = parseISO(date);
    return this.selectAll().pipe(
      map((entries) => entries.find((entry) => !!entry.time_start && isSameDay(parseISO(entry.time_start), day))),
      distinctUntilChanged(),
    );
  }
}
