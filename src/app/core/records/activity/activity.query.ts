/*
 * Reads activity entries through the generic `EntityQuery`, over the same root-provided
 * `ActivityStore` that `ActivityService` is given.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { ActivityEntry } from './activity.model';
import { ActivityStore } from './activity.store';

@Injectable({ providedIn: 'root' })
export class ActivityQuery extends EntityQuery<ActivityEntry> {
  constructor() {
    super(inject(ActivityStore));
  }
}
