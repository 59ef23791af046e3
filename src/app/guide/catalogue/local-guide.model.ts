import { RecordDoc } from '../../core/records/doc-type';

/** A document of type "localGuide"; the fields its pages and services read are added with them. */
export interface LocalGuideDoc extends RecordDoc {
  type?: 'localGuide';
}
