/*
 * Holds the goal completion entities that their query and service share; it passes no sort order
 * of its own.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { GoalCompletion } from './goal-completion.model';

@Injectable({ providedIn: 'root' })
export class GoalCompletionStore extends EntityStore<GoalCompletion> {
  constructor() {
    super(DocType.goalCompletion);
  }
}
