/*
 * Holds the daily glucose documents in an `EntityStore` named "dailyGlucose", passing no sort
 * order.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { DailyGlucoseEntry } from './daily-glucose.model';

@Injectable({ providedIn: 'root' })
export class DailyGlucoseStore extends EntityStore<DailyGlucoseEntry> {
  constructor() {
    super('dailyGlucose');
  }
}
