/*
 * Binds the stepGoal document type to the local database and to StepGoalStore. It adds no methods,
 * so its behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { StepGoalDoc } from './step-goal.model';
import { StepGoalStore } from './step-goal.store';

@Injectable({ providedIn: 'root' })
export class StepGoalService extends EntityStoreServiceBase<StepGoalDoc> {
  constructor() {
    super(DocType.stepGoal, inject(LocalDatabaseService), inject(StepGoalStore));
  }
}
