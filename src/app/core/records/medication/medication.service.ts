/*
 * Binds the medication document type to the local database and to MedicationStore. It adds no
 * methods of its own, so its behaviour comes from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { MedicationEntry } from './medication.model';
import { MedicationStore } from './medication.store';

@Injectable({ providedIn: 'root' })
export class MedicationService extends EntityStoreServiceBase<MedicationEntry> {
  constructor() {
    super(DocType.medication, inject(LocalDatabaseService), inject(MedicationStore));
  }
}
