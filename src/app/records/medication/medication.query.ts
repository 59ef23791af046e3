/*
 * Read side of the medication records: hands their store to the shared diary query and keys
 * suggestions by drug name and dosage index.
 */
import { Injectable, inject } from '@angular/core';
import { DiaryEntryQuery } from '../base/diary-entry-query';
import { MedicationEntry } from './medication.model';
import { MedicationStore } from './medication.store';

@Injectable({ providedIn: 'root' })
export class MedicationQuery extends DiaryEntryQuery<MedicationEntry> {
  constructor() {
    super(inject(MedicationStore));
  }

  protected suggestionKey(entry: MedicationEntry): string {
    return `${entry.name}_${entry.dosing}`;
  }
}
