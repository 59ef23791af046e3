/*
 * Sets up the entity store named 'sleep', with byTimeStart as its sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { SleepEntry } from './sleep.model';

@Injectable({ providedIn: 'root' })
export class SleepStore extends EntityStore<SleepEntry> {
  constructor() {
    super('sleep', { sortBy: byTimeStart });
  }
}
