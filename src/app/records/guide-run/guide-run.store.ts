/*
 * Keeps the guide runs newest `created` first, the order the query relies on when it takes the
 * first run.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byCreatedNewestFirst } from '../base/entity-store';
import { GuideRun } from './guide-run.model';

@Injectable({ providedIn: 'root' })
export class GuideRunStore extends EntityStore<GuideRun> {
  constructor() {
    super(DocType.guideRun, { sortBy: byCreatedNewestFirst });
  }
}
