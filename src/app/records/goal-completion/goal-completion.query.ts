import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { GOAL_COMPLETIONS_PREFIX } from '../goal-definition/goal.model';
import { GoalCompletion } from './goal-completion.model';
import { GoalCompletionStore } from './goal-completion.store';

@Injectable({ providedIn: 'root' })
export class GoalCompletionQuery extends EntityQuery<GoalCompletion> {
  constructor() {
    super(inject(GoalCompletionStore));
  }

  /** Every completion document, each a copy holding only the challenge's list (absent when the day has none). */
  getGoalCompletionsByChallengeId(internalName: string): Observable<GoalCompletion[]> {
    return this.selectAll().pipe(
      map((docs) =>
        docs.map((doc) => {
          const list = doc.goals?.[internalName];
          return { ...doc, goals: list ? { [internalName]: list } : {} };
        }),
      ),
    );
  }

  getGoalCompletionById(id: string): Observable<GoalCompletion | undefined> {
    return this.selectEntity(id);
  }

  /** The completion document of a day "yyyy-MM-dd". */
  getGoalCompletionForDate(day: string): Observable<GoalCompletion | undefined> {
    return this.selectEntity(GOAL_COMPLETIONS_PREFIX + day);
  }
}
