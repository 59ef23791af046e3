/*
 * Gives callers read access to medication entries through the same root MedicationStore that
 * MedicationService is built on.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../entity-query';
import { MedicationEntry } from './medication.model';
import { MedicationStore } from './medication.store';

@Injectable({ providedIn: 'root' })
export class MedicationQuery extends EntityQuery<MedicationEntry> {
  constructor() {
    super(inject(MedicationStore));
  }
}
