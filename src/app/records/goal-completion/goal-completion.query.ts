import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { GoalCompletion } from './goal-completion.model';
import { GoalCompletionStore } from './goal-completion.store';

@Injectable({ providedIn: 'root' })
export class GoalCompletionQuery extends EntityQuery<GoalCompletion> {
  constructor() {
    super(inject(GoalCompletionStore));
  }
}
