/*
 * Hands the step goal document type to the shared entity store, as one instance for the app.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { StepGoalDoc } from './step-goal.model';

@Injectable({ providedIn: 'root' })
export class StepGoalStore extends EntityStore<StepGoalDoc> {
  constructor() {
    super(DocType.stepGoal);
  }
}
