import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { GoalDefinition } from './goal-definition.model';
import { GoalDefinitionStore } from './goal-definition.store';

@Injectable({ providedIn: 'root' })
export class GoalDefinitionQuery extends EntityQuery<GoalDefinition> {
  constructor() {
    super(inject(GoalDefinitionStore));
  }
}
