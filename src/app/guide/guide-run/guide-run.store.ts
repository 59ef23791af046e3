/*
 * Holds the guideRun records in one store shared by the whole app, sorted with
 * byCreatedNewestFirst.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byCreatedNewestFirst } from '../../core/records/entity-store';
import { GuideRun } from './guide-run.model';

@Injectable({ providedIn: 'root' })
export class GuideRunStore extends EntityStore<GuideRun> {
  constructor() {
    super('guideRun', { sortBy: byCreatedNewestFirst });
  }
}
