import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { DailyGlucoseDoc } from './daily-glucose.model';

@Injectable({ providedIn: 'root' })
export class DailyGlucoseStore extends EntityStore<DailyGlucoseDoc> {
  constructor() {
    super('dailyGlucose');
  }
}
