/*
 * Reads condition status documents from their entity store and offers the one of a given guide run
 * as a stream.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { GuideRunConditionStatus } from './guide-run-condition-status.model';
import { GuideRunConditionStatusStore } from './guide-run-condition-status.store';

@Injectable({ providedIn: 'root' })
export class GuideRunConditionStatusQuery extends EntityQuery<GuideRunConditionStatus> {
  constructor() {
    super(inject(GuideRunConditionStatusStore));
  }

  /** The first status document of the run. */
  byGuideRunId(runId: string): Observable<GuideRunConditionStatus | undefined> {
    // Gives undefined while no status names the run. Values are compared by reference, so the same
    // object is not emitted twice in a row.
    return this.selectAll({ filterBy: (status) => status.guideRunId === runId }).pipe(
      map((all) => all[0]),
      distinctUntilChanged(),
    );
  }
}
