/*
 * Binds the shared entity-store service base to goal definitions: the constructor hands it their
 * document type, the injected local database and the injected goal definition store, and adds no
 * behaviour of its own.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { GoalDefinition } from './goal-definition.model';
import { GoalDefinitionStore } from './goal-definition.store';

@Injectable({ providedIn: 'root' })
export class GoalDefinitionService extends EntityStoreServiceBase<GoalDefinition> {
  constructor() {
    super(DocType.goalDefinition, inject(LocalDatabaseService), inject(GoalDefinitionStore));
  }
}
