/*
 * Ties the local database to the update document's store; reading and writing come from the base
 * class, which gets both through the constructor.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { UpdateDoc } from './update.model';
import { UpdateStore } from './update.store';

@Injectable({ providedIn: 'root' })
export class UpdateService extends StoreServiceBase<UpdateDoc> {
  constructor() {
    super(inject(LocalDatabaseService), inject(UpdateStore));
  }
}
