/*
 * Holds the `FhirDoc` entries in an `EntityStore` named "fhir", passing no sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore } from '../entity-store';
import { FhirDoc } from './fhir.model';

@Injectable({ providedIn: 'root' })
export class FhirStore extends EntityStore<FhirDoc> {
  constructor() {
    super('fhir');
  }
}
