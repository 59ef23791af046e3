/*
 * Holds the event documents for EventQuery and EventService, without passing a sort order of its
 * own.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { EventEntry } from './event.model';

@Injectable({ providedIn: 'root' })
export class EventStore extends EntityStore<EventEntry> {
  constructor() {
    super(DocType.event);
  }
}
