import { RecordDoc } from '../../core/records/doc-type';

/** A document of type "questionnaire"; the fields its pages and services read are added with them. */
export interface QuestionnaireEntry extends RecordDoc {
  type?: 'questionnaire';
}
