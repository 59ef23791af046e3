/*
 * Ties documents of type fhir to the local database and FhirStore, leaving all reading and writing
 * to the base class.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { FhirDoc } from './fhir.model';
import { FhirStore } from './fhir.store';

@Injectable({ providedIn: 'root' })
export class FhirService extends EntityStoreServiceBase<FhirDoc> {
  constructor() {
    super(inject(LocalDatabaseService), inject(FhirStore));
  }
}
