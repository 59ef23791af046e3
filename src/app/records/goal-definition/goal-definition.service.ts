import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { GoalDefinition } from './goal-definition.model';
import { GoalDefinitionStore } from './goal-definition.store';

@Injectable({ providedIn: 'root' })
export class GoalDefinitionService extends EntityStoreServiceBase<GoalDefinition> {
  constructor() {
    super(inject(LocalDatabaseService), inject(GoalDefinitionStore));
  }
}
