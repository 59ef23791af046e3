import { Injectable, inject } from '@angular/core';
import { isSameDay, parseISO } from 'date-fns';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { HealthEntry } from './health.model';
import { HealthStore } from './health.store';

@Injectable({ providedIn: 'root' })
export class HealthQuery extends EntityQuery<HealthEntry> {
  constructor() {
    super(inject(HealthStore));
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
