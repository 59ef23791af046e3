/*
 * Registers one application-wide store for `FhirDoc` entities; passing `DocType.fhir` ties the
 * inherited `EntityStore` to that document type.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { FhirDoc } from './fhir.model';

@Injectable({ providedIn: 'root' })
export class FhirStore extends EntityStore<FhirDoc> {
  constructor() {
    super(DocType.fhir);
  }
}
