/*
 * Offers the general EntityQuery reads over the shared FhirStore and adds no selections of its
 * own.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { FhirDoc } from './fhir.model';
import { FhirStore } from './fhir.store';

@Injectable({ providedIn: 'root' })
export class FhirQuery extends EntityQuery<FhirDoc> {
  constructor() {
    super(inject(FhirStore));
  }
}
