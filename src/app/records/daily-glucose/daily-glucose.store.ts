/*
 * Holds the daily glucose documents in memory and passes no sort order, so queries that need one
 * sort for themselves.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { DailyGlucoseEntry } from './daily-glucose.model';

@Injectable({ providedIn: 'root' })
export class DailyGlucoseStore extends EntityStore<DailyGlucoseEntry> {
  constructor() {
    super(DocType.dailyGlucose);
  }
}
