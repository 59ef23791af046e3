/*
 * Binds the microbiome document type to the local database and to MicrobiomeStore, using the base
 * for single-document stores rather than the one for entity collections.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { StoreServiceBase } from '../store-service-base';
import { MicrobiomeDoc } from './microbiome.model';
import { MicrobiomeStore } from './microbiome.store';

@Injectable({ providedIn: 'root' })
export class MicrobiomeService extends StoreServiceBase<MicrobiomeDoc> {
  constructor() {
    super(DocType.microbiome, inject(LocalDatabaseService), inject(MicrobiomeStore));
  }
}
