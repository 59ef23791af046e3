/*
 * Connects the local database with the condition status store by passing both to the shared base
 * service; it adds no behaviour of its own and exists once per application.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { GuideRunConditionStatus } from './guide-run-condition-status.model';
import { GuideRunConditionStatusStore } from './guide-run-condition-status.store';

@Injectable({ providedIn: 'root' })
export class GuideRunConditionStatusService extends EntityStoreServiceBase<GuideRunConditionStatus> {
  constructor() {
    super(inject(LocalDatabaseService), inject(GuideRunConditionStatusStore));
  }
}
