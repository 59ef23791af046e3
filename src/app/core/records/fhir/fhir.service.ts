/*
 * Ties the generic entity service to `DocType.fhir`, the local database and the `FhirStore`; the
 * constructor is all this subclass adds to its base.
 */
import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService } from '../../database/local-database.service';
import { DocType } from '../doc-type';
import { EntityStoreServiceBase } from '../entity-store-service-base';
import { FhirDoc } from './fhir.model';
import { FhirStore } from './fhir.store';

@Injectable({ providedIn: 'root' })
export class FhirService extends EntityStoreServiceBase<FhirDoc> {
  constructor() {
    super(DocType.fhir, inject(LocalDatabaseService), inject(FhirStore));
  }
}
