import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { HubNotesDoc } from './hub-notes.model';
import { HubNotesStore } from './hub-notes.store';

@Injectable({ providedIn: 'root' })
export class HubNotesQuery extends EntityQuery<HubNotesDoc> {
  constructor() {
    super(inject(HubNotesStore));
  }
}
