import { Injectable, inject } from '@angular/core';
import { DiaryEntryQuery } from '../base/diary-entry-query';
import { FeelingEntry } from './feeling.model';
import { FeelingStore } from './feeling.store';

@Injectable({ providedIn: 'root' })
export class FeelingQuery extends DiaryEntryQuery<FeelingEntry> {
  constructor() {
    super(inject(FeelingStore));
  }

  /** A feeling is suggested again by what was felt; its intensity differs from time to time. */
  protected suggestionKey(entry: FeelingEntry): string {
    return entry.feeling_id !== undefined && entry.feeling_id !== null
      ? String(entry.feeling_id)
      : `name:${entry.name ?? ''}`;
  }
}
