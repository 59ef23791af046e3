/*
 * Gives the shared entity service the local database and the medication store; nothing is added
 * here, so its behaviour comes entirely from the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { MedicationEntry } from './medication.model';
import { MedicationStore } from './medication.store';

@Injectable({ providedIn: 'root' })
export class MedicationService extends EntityStoreServiceBase<MedicationEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(MedicationStore));
  }
}
