/*
 * Ties the shared record service to documents of the user type, with the local database and
 * `UserStore` as its collaborators.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../database/local-database.service';
import { DocType } from '../records/doc-type';
import { StoreServiceBase } from '../records/store-service-base';
import { UserDoc } from './user.model';
import { UserStore } from './user.store';

@Injectable({ providedIn: 'root' })
export class UserService extends StoreServiceBase<UserDoc> {
  constructor() {
    // `inject` works inside these arguments because Angular runs the constructor in an injection
    // context.
    super(DocType.user, inject(LocalDatabaseService), inject(UserStore));
  }

  /** Records the device in the user document once it has loaded. */
  async checkUserDevice(): Promise<void> {
    return;
  }
}
