/*
 * Holds the goal completion documents in one application-wide entity store, named goalCompletion.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../../core/records/entity-store';
import { GoalCompletion } from './goal-completion.model';

@Injectable({ providedIn: 'root' })
export class GoalCompletionStore extends EntityStore<GoalCompletion> {
  constructor() {
    super('goalCompletion');
  }
}
