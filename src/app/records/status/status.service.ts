/*
 * Connects the shared single-document service to the local database and StatusStore; the status
 * document needs no handling beyond the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { StatusDocument } from './status.model';
import { StatusStore } from './status.store';

@Injectable({ providedIn: 'root' })
export class StatusService extends StoreServiceBase<StatusDocument> {
  constructor() {
    super(inject(LocalDatabaseService), inject(StatusStore));
  }
}
