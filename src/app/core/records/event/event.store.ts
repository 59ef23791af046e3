/*
 * Holds the event entries in an `EntityStore` named "event", passing no sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { EventEntry } from './event.model';

@Injectable({ providedIn: 'root' })
export class EventStore extends EntityStore<EventEntry> {
  constructor() {
    super('event');
  }
}
