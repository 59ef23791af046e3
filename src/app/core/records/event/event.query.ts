/*
 * Reads event entries through the generic `EntityQuery`, over the same root-provided `EventStore`
 * that `EventService` is given.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { EventEntry } from './event.model';
import { EventStore } from './event.store';

@Injectable({ providedIn: 'root' })
export class EventQuery extends EntityQuery<EventEntry> {
  constructor() {
    super(inject(EventStore));
  }
}
