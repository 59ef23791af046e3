/*
 * Reads daily glucose documents through the generic `EntityQuery`, over the same root-provided
 * `DailyGlucoseStore` that `DailyGlucoseService` is given.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { DailyGlucoseDoc } from './daily-glucose.model';
import { DailyGlucoseStore } from './daily-glucose.store';

@Injectable({ providedIn: 'root' })
export class DailyGlucoseQuery extends EntityQuery<DailyGlucoseDoc> {
  constructor() {
    super(inject(DailyGlucoseStore));
  }
}
