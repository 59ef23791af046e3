/*
 * Sets up the entity store named 'stepGoal' without passing a sort order of its own.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { StepGoalDoc } from './step-goal.model';

@Injectable({ providedIn: 'root' })
export class StepGoalStore extends EntityStore<StepGoalDoc> {
  constructor() {
    super('stepGoal');
  }
}
