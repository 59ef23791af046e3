/*
 * Binds the update document type to the local database and to UpdateStore, using the service base
 * that goes with single-document stores.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { StoreServiceBase } from '../store-service-base';
import { UpdateDoc } from './update.model';
import { UpdateStore } from './update.store';

@Injectable({ providedIn: 'root' })
export class UpdateService extends StoreServiceBase<UpdateDoc> {
  constructor() {
    super(DocType.update, inject(LocalDatabaseService), inject(UpdateStore));
  }
}
