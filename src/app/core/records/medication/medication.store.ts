/*
 * Sets up the entity store named 'medication', with byTimeStart as its sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { MedicationEntry } from './medication.model';

@Injectable({ providedIn: 'root' })
export class MedicationStore extends EntityStore<MedicationEntry> {
  constructor() {
    super('medication', { sortBy: byTimeStart });
  }
}
