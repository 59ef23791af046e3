/*
 * Binds the status document type to the local database and to StatusStore, the single-document
 * store from which StatusQuery derives its stream of runs.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { StoreServiceBase } from '../store-service-base';
import { StatusDocument } from './status.model';
import { StatusStore } from './status.store';

@Injectable({ providedIn: 'root' })
export class StatusService extends StoreServiceBase<StatusDocument> {
  constructor() {
    super(DocType.status, inject(LocalDatabaseService), inject(StatusStore));
  }
}
