/*
 * Holds the medication entries: registers their document type with the shared entity store and
 * sorts them by start.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { MedicationEntry } from './medication.model';

@Injectable({ providedIn: 'root' })
export class MedicationStore extends EntityStore<MedicationEntry> {
  constructor() {
    super(DocType.medication, { sortBy: byTimeStart });
  }
}
