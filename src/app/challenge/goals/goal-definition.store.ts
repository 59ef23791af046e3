/*
 * Root-wide entity store for goal definitions, registered under the name 'goalDefinition'; what it
 * does comes from its base class.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../../core/records/entity-store';
import { GoalDefinition } from './goal-definition.model';

@Injectable({ providedIn: 'root' })
export class GoalDefinitionStore extends EntityStore<GoalDefinition> {
  constructor() {
    super('goalDefinition');
  }
}
