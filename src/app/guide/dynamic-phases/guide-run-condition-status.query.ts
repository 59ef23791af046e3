/*
 * Gives read access to the guideRunConditionStatus entities by handing their root-provided store
 * to the generic EntityQuery; it adds no lookups of its own.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../../core/records/entity-query';
import { GuideRunConditionStatus } from './guide-run-condition-status.model';
import { GuideRunConditionStatusStore } from './guide-run-condition-status.store';

@Injectable({ providedIn: 'root' })
export class GuideRunConditionStatusQuery extends EntityQuery<GuideRunConditionStatus> {
  constructor() {
    super(inject(GuideRunConditionStatusStore));
  }
}
