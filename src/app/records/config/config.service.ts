import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { ConfigDocument } from './config.model';
import { ConfigStore } from './config.store';

@Injectable({ providedIn: 'root' })
export class ConfigService extends StoreServiceBase<ConfigDocument> {
  constructor() {
    super(inject(LocalDatabaseService), inject(ConfigStore));
  }
}
