import { RecordDoc } from '@core/database/doc-type';

/** A document of type "fhir"; the fields its pages and services read are added with them. */
export interface FhirDoc extends RecordDoc {
  type?: 'fhir';
}
