/*
 * Holds the guideRunConditionStatus entities under that store name, as one root instance shared by
 * service and query.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../../core/records/entity-store';
import { GuideRunConditionStatus } from './guide-run-condition-status.model';

@Injectable({ providedIn: 'root' })
export class GuideRunConditionStatusStore extends EntityStore<GuideRunConditionStatus> {
  constructor() {
    super('guideRunConditionStatus');
  }
}
