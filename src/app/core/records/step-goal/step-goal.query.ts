/*
 * Gives callers read access to step goals through the same root StepGoalStore that StepGoalService
 * is built on.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { StepGoalDoc } from './step-goal.model';
import { StepGoalStore } from './step-goal.store';

@Injectable({ providedIn: 'root' })
export class StepGoalQuery extends EntityQuery<StepGoalDoc> {
  constructor() {
    super(inject(StepGoalStore));
  }
}
