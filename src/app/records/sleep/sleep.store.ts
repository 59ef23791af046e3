/*
 * Holds the sleep entries behind SleepService and SleepQuery, handing the base store `byTimeStart`
 * as their sort order.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { SleepEntry } from './sleep.model';

@Injectable({ providedIn: 'root' })
export class SleepStore extends EntityStore<SleepEntry> {
  constructor() {
    super(DocType.sleep, { sortBy: byTimeStart });
  }
}
