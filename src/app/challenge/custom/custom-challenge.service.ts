/*
 * Binds the shared entity service to custom challenges by handing it their document type, the
 * local database and their store.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { CustomChallenge } from './custom-challenge.model';
import { CustomChallengeStore } from './custom-challenge.store';

@Injectable({ providedIn: 'root' })
export class CustomChallengeService extends EntityStoreServiceBase<CustomChallenge> {
  constructor() {
    // Calling inject here works because Angular constructs the service within an injection
    // context.
    super(DocType.customChallenge, inject(LocalDatabaseService), inject(CustomChallengeStore));
  }
}
