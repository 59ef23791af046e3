/*
 * Holds the activity entries in an `EntityStore` named "activity", with `byTimeStart` as their
 * sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { ActivityEntry } from './activity.model';

@Injectable({ providedIn: 'root' })
export class ActivityStore extends EntityStore<ActivityEntry> {
  constructor() {
    super('activity', { sortBy: byTimeStart });
  }
}
