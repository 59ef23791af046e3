/*
 * Keeps guide run condition statuses in one application-wide entity store, set up with the
 * `guideRunConditionStatus` document type.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { GuideRunConditionStatus } from './guide-run-condition-status.model';

@Injectable({ providedIn: 'root' })
export class GuideRunConditionStatusStore extends EntityStore<GuideRunConditionStatus> {
  constructor() {
    super(DocType.guideRunConditionStatus);
  }
}
