/*
 * Ties the shared store service to one kind of record by handing its base class the document type,
 * the database and the store; all behaviour is inherited.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { StoreServiceBase } from '../../core/records/store-service-base';
import { LocalChallengeDoc } from './local-challenge.model';
import { LocalChallengeStore } from './local-challenge.store';

@Injectable({ providedIn: 'root' })
export class LocalChallengeService extends StoreServiceBase<LocalChallengeDoc> {
  constructor() {
    // The `inject` calls work as arguments because Angular evaluates them while it constructs the
    // service.
    super(DocType.localChallenge, inject(LocalDatabaseService), inject(LocalChallengeStore));
  }
}
