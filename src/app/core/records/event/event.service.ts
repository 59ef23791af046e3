/*
 * Ties the generic entity service to `DocType.event`, the local database and the `EventStore` that
 * `EventQuery` also reads, adding no behaviour of its own.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { EventEntry } from './event.model';
import { EventStore } from './event.store';

@Injectable({ providedIn: 'root' })
export class EventService extends EntityStoreServiceBase<EventEntry> {
  constructor() {
    super(DocType.event, inject(LocalDatabaseService), inject(EventStore));
  }
}
