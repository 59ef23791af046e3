/*
 * Binds the generic entity store service to documents of type hubNotes. The constructor only hands
 * the base class the document type, the local database and the matching store; all behaviour is
 * inherited.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../core/database/local-database.service';
import { DocType } from '../../core/records/doc-type';
import { EntityStoreServiceBase } from '../../core/records/entity-store-service-base';
import { HubNotesDoc } from './hub-notes.model';
import { HubNotesStore } from './hub-notes.store';

@Injectable({ providedIn: 'root' })
export class HubNotesService extends EntityStoreServiceBase<HubNotesDoc> {
  constructor() {
    super(DocType.hubNotes, inject(LocalDatabaseService), inject(HubNotesStore));
  }
}
