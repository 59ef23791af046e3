import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { LogService } from '../log/log.service';
import { Goal, GoalsMap } from '../goal-definition/goal.model';
import {
  buildGoalDocument,
  dateFromGoalCompletionId,
  formatDay,
  goalCompletionIdForDate,
} from '../goal-definition/goal-document';
import { GoalCompletion } from './goal-completion.model';
import { GoalCompletionQuery } from './goal-completion.query';
import { GoalCompletionStore } from './goal-completion.store';

/** Which goals were met on a day, one document per day. */
@Injectable({ providedIn: 'root' })
export class GoalCompletionService extends EntityStoreServiceBase<GoalCompletion> {
  private readonly query = inject(GoalCompletionQuery);
  private readonly logService = inject(LogService);

  constructor() {
    super(inject(LocalDatabaseService), inject(GoalCompletionStore));
  }

  /**
   * Stores the challenge's list of the day: the day of the completion id (at local midnight), else the active
   * logging date. The other challenges' lists of the day stay. An id that names no real day writes nothing.
   */
  saveGoalCompletions(goals: Goal[], internalName: string, goalCompletionId?: string): Promise<PutResult> {
    const activeLoggingDate = this.logService.getActiveLoggingDateValue();
    let day = activeLoggingDate;
    if (goalCompletionId !== undefined) {
      const fromId = dateFromGoalCompletionId(goalCompletionId);
      if (!fromId) {
        console.warn('[GoalCompletionService] saveGoalCompletions refused an invalid id', goalCompletionId);
        return Promise.reject(new Error(`[GoalCompletionService] invalid goal completion id ${goalCompletionId}`));
      }
      day = fromId;
    }
    const id = goalCompletionIdForDate(day);
    // Built on the day's document as held at each attempt: another challenge's list saved meanwhile stays.
    return this.updateDocFrom(id, (held) =>
      buildGoalDocument({ ...held?.goals, [internalName]: goals }, 'goalCompletion', { start: day, end: day }, day),
    );
  }

  getAllGoalLogs(internalName: string): Observable<GoalCompletion[]> {
    return this.query.getGoalCompletionsByChallengeId(internalName);
  }

  /** The document of the id; without one, that of the active logging date's day, switching with the date. */
  getCurrentGoalCompletionByActiveLoggingDateOrGoalCompletionId(
    goalCompletionId?: string,
  ): Observable<GoalCompletion | undefined> {
    if (goalCompletionId) {
      return this.query.getGoalCompletionById(goalCompletionId);
    }
    return this.logService
      .getActiveLoggingDate()
      .pipe(switchMap((date) => this.query.getGoalCompletionForDate(formatDay(date).date)));
  }

  /** Replaces only the goals of the date's document (or of the id's). */
  setGoals(goals: GoalsMap, date: Date, goalCompletionId?: string): Promise<PutResult> {
    return this.setGoalsWithId(goals, goalCompletionId ?? goalCompletionIdForDate(date));
  }

  setGoalsWithId(goals: GoalsMap, goalCompletionId: string): Promise<PutResult> {
    return this.updateDoc(goalCompletionId, { goals });
  }
}
