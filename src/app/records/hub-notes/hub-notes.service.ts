import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { HubNotesDoc } from './hub-notes.model';
import { HubNotesStore } from './hub-notes.store';

@Injectable({ providedIn: 'root' })
export class HubNotesService extends EntityStoreServiceBase<HubNotesDoc> {
  constructor() {
    super(inject(LocalDatabaseService), inject(HubNotesStore));
  }
}
