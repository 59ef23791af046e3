/*
 * Reads sleep entries from SleepStore and supplies the base query with a key of kind and clock
 * times.
 */
import { Injectable, inject } from '@angular/core';
import { format, parseISO } from 'date-fns';
import { DiaryEntryQuery } from '../base/diary-entry-query';
import { SleepEntry } from './sleep.model';
import { SleepStore } from './sleep.store';

const timeOfDay = (text: string | undefined) => (text ? format(parseISO(text), 'HH:mm') : '');

@Injectable({ providedIn: 'root' })
export class SleepQuery extends DiaryEntryQuery<SleepEntry> {
  constructor() {
    super(inject(SleepStore));
  }

  /**
   * The date is left out, so naps from 13:00 to 13:30 on different days share "2 13:00 13:30".
   */
  protected suggestionKey(entry: SleepEntry): string {
    return `${entry.sleep_type} ${timeOfDay(entry.time_start)} ${timeOfDay(entry.time_end)}`;
  }
}
