import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { ConfigDocument } from './config.model';
import { ConfigStore } from './config.store';

@Injectable({ providedIn: 'root' })
export class ConfigService extends StoreServiceBase<ConfigDocument> {
  constructor() {
    // The server writes the other hints: a write of one keeps the others.
    super(inject(LocalDatabaseService), inject(ConfigStore), ['hideHint']);
  }
}
