/*
 * Ties the generic entity service to `DocType.completedAction`, the local database and the
 * `CompletedActionStore` that `CompletedActionQuery` also reads; the constructor is all this
 * subclass adds to its base.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { CompletedAction } from './completed-action.model';
import { CompletedActionStore } from './completed-action.store';

@Injectable({ providedIn: 'root' })
export class CompletedActionService extends EntityStoreServiceBase<CompletedAction> {
  constructor() {
    super(DocType.completedAction, inject(LocalDatabaseService), inject(CompletedActionStore));
  }
}
