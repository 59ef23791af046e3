import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { GoalCompletion } from './goal-completion.model';
import { GoalCompletionStore } from './goal-completion.store';

@Injectable({ providedIn: 'root' })
export class GoalCompletionService extends EntityStoreServiceBase<GoalCompletion> {
  constructor() {
    super(inject(LocalDatabaseService), inject(GoalCompletionStore));
  }
}
