/*
 * Gives the generic entity store the name 'hubNotes' and HubNotesDoc as its entry type.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../../core/records/entity-store';
import { HubNotesDoc } from './hub-notes.model';

@Injectable({ providedIn: 'root' })
export class HubNotesStore extends EntityStore<HubNotesDoc> {
  constructor() {
    super('hubNotes');
  }
}
