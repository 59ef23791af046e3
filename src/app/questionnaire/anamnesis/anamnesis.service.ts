/*
 * Ties the shared store service base to the anamnesis document type, the local database and the
 * anamnesis store; its behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { StoreServiceBase } from '../../core/records/store-service-base';
import { AnamnesisDoc } from './anamnesis.model';
import { AnamnesisStore } from './anamnesis.store';

@Injectable({ providedIn: 'root' })
export class AnamnesisService extends StoreServiceBase<AnamnesisDoc> {
  constructor() {
    super(DocType.anamnesis, inject(LocalDatabaseService), inject(AnamnesisStore));
  }
}
