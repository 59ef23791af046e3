/*
 * Sets up the shared entity store for the hub notes type, without passing a sort order.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { HubNotes } from './hub-notes.model';

@Injectable({ providedIn: 'root' })
export class HubNotesStore extends EntityStore<HubNotes> {
  constructor() {
    super(DocType.hubNotes);
  }
}
