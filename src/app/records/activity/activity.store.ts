/*
 * Keeps the activity documents in memory, ordered by start time, for the service and the query to
 * share.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { ActivityEntry } from './activity.model';

@Injectable({ providedIn: 'root' })
export class ActivityStore extends EntityStore<ActivityEntry> {
  constructor() {
    super(DocType.activity, { sortBy: byTimeStart });
  }
}
