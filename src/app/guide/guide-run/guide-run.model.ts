import { RecordDoc } from '../../core/records/doc-type';

/** A document of type "guideRun"; the fields its pages and services read are added with them. */
export interface GuideRun extends RecordDoc {
  type?: 'guideRun';
}
