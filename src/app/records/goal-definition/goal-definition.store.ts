/*
 * Sets up one application-wide entity store for goal definitions by handing the `goalDefinition`
 * document type to the base class.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { GoalDefinition } from './goal-definition.model';

@Injectable({ providedIn: 'root' })
export class GoalDefinitionStore extends EntityStore<GoalDefinition> {
  constructor() {
    super(DocType.goalDefinition);
  }
}
