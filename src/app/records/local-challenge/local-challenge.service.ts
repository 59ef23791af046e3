import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { StoreServiceBase } from '../base/store-service-base';
import { LocalChallengeDoc } from './local-challenge.model';
import { LocalChallengeStore } from './local-challenge.store';

@Injectable({ providedIn: 'root' })
export class LocalChallengeService extends StoreServiceBase<LocalChallengeDoc> {
  constructor() {
    super(inject(LocalDatabaseService), inject(LocalChallengeStore));
  }
}
