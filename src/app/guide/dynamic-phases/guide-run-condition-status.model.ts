import { RecordDoc } from '../../core/records/doc-type';

/** A document of type "guideRunConditionStatus"; the fields its pages and services read are added with them. */
export interface GuideRunConditionStatus extends RecordDoc {
  type?: 'guideRunConditionStatus';
}
