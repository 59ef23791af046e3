/*
 * Reads activities out of the in-memory store, as live lists or as a single lookup by id. The
 * filters and the order are handed to the inherited selectAll, so nothing here changes the store.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DateInterval } from '@core/utils/common-utils';
import { DiaryEntryQuery, startsWithin, timeOf } from '../base/diary-entry-query';
import { ActivityEntry } from './activity.model';
import { ActivityStore } from './activity.store';

@Injectable({ providedIn: 'root' })
export class ActivityQuery extends DiaryEntryQuery<ActivityEntry> {
  constructor() {
    super(inject(ActivityStore));
  }

  protected suggestionKey(entry: ActivityEntry): string {
    // Entries without a sport_id all get the same key, the text "undefined".
    return String(entry.sport_id);
  }

  /** Entries that started within any of the intervals, both ends included. */
  byDateIntervals(intervals: DateInterval[]): Observable<ActivityEntry[]> {
    // An empty list of intervals selects no entry.
    return this.selectAll({ filterBy: (entry) => intervals.some((interval) => startsWithin(entry, interval)) });
  }

  getById(id: string): ActivityEntry | undefined {
    return this.getEntity(id);
  }

  /** Entries with one of the compendium codes, by `time_start` in the given order. */
  byPaCodes(codes: (string | number)[], order: 'asc' | 'desc' = 'asc'): Observable<ActivityEntry[]> {
    const direction = order === 'desc' ? -1 : 1;
    // Codes are compared as text, so the number 12030 also finds an entry stored with "12030".
    const wanted = new Set(codes.map(String));
    return this.selectAll({
      filterBy: (entry) => entry.pa_code !== undefined && entry.pa_code !== null && wanted.has(String(entry.pa_code)),
      sortBy: (a, b) => direction * (timeOf(a.time_start) - timeOf(b.time_start)),
    });
  }
}
