/*
 * Ties the generic single-document service to `DocType.config`, the local database and the
 * `ConfigStore` that `ConfigQuery` also reads; all behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { StoreServiceBase } from '../store-service-base';
import { ConfigDocument } from './config.model';
import { ConfigStore } from './config.store';

@Injectable({ providedIn: 'root' })
export class ConfigService extends StoreServiceBase<ConfigDocument> {
  constructor() {
    super(DocType.config, inject(LocalDatabaseService), inject(ConfigStore));
  }
}
