/*
 * Looks up the schedule of one guide run and challenge as a stream, reading the shared store under
 * the same derived id that the service writes with.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { ScheduleEntry, scheduleDocId } from './schedule.model';
import { ScheduleStore } from './schedule.store';

@Injectable({ providedIn: 'root' })
export class ScheduleQuery extends EntityQuery<ScheduleEntry> {
  constructor() {
    super(inject(ScheduleStore));
  }

  findByChallengeId(guideRunId: string, challengeId: string): Observable<ScheduleEntry | undefined> {
    return this.selectEntity(scheduleDocId(guideRunId, challengeId));
  }
}
