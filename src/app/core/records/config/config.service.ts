import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { StoreServiceBase } from '../store-service-base';
import { ConfigDoc } from './config.model';
import { ConfigStore } from './config.store';

@Injectable({ providedIn: 'root' })
export class ConfigService extends StoreServiceBase<ConfigDoc> {
  constructor() {
    super(DocType.config, inject(LocalDatabaseService), inject(ConfigStore));
  }
}
