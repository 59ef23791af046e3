/*
 * Ties the generic entity service to `DocType.activity`, the local database and the
 * `ActivityStore` that `ActivityQuery` also reads; all behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { ActivityEntry } from './activity.model';
import { ActivityStore } from './activity.store';

@Injectable({ providedIn: 'root' })
export class ActivityService extends EntityStoreServiceBase<ActivityEntry> {
  constructor() {
    super(DocType.activity, inject(LocalDatabaseService), inject(ActivityStore));
  }
}
