import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { CustomChallenge } from './custom-challenge.model';
import { CustomChallengeStore } from './custom-challenge.store';

@Injectable({ providedIn: 'root' })
export class CustomChallengeService extends EntityStoreServiceBase<CustomChallenge> {
  constructor() {
    super(inject(LocalDatabaseService), inject(CustomChallengeStore));
  }
}
