import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { HubNotes } from './hub-notes.model';
import { HubNotesStore } from './hub-notes.store';

/**
 * Keeps the hub notes store in step with the database. The experts write these documents on their side; the app
 * only reads them, and the server refuses the user's writes of them.
 */
@Injectable({ providedIn: 'root' })
export class HubNotesService extends EntityStoreServiceBase<HubNotes> {
  constructor() {
    super(inject(LocalDatabaseService), inject(HubNotesStore));
  }
}
