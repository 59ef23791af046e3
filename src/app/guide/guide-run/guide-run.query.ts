/*
 * Binds the generic record query to the guide run store; the reading methods come from the base
 * class.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../../core/records/entity-query';
import { GuideRun } from './guide-run.model';
import { GuideRunStore } from './guide-run.store';

@Injectable({ providedIn: 'root' })
export class GuideRunQuery extends EntityQuery<GuideRun> {
  constructor() {
    super(inject(GuideRunStore));
  }
}
