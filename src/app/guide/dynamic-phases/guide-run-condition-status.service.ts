/*
 * Ties the generic entity service to one document type: the base gets the doc type, the local
 * database and the same root-provided store that GuideRunConditionStatusQuery reads, so what lands
 * there shows up in the query.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { GuideRunConditionStatus } from './guide-run-condition-status.model';
import { GuideRunConditionStatusStore } from './guide-run-condition-status.store';

@Injectable({ providedIn: 'root' })
export class GuideRunConditionStatusService extends EntityStoreServiceBase<GuideRunConditionStatus> {
  constructor() {
    super(DocType.guideRunConditionStatus, inject(LocalDatabaseService), inject(GuideRunConditionStatusStore));
  }
}
