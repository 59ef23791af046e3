import { RecordDoc } from '@core/database/doc-type';

/** Id of the device-only document that caches the guide catalogue; it never replicates. */
export const LOCAL_GUIDE_DOC_ID = '_local/localGuide';

/** The cached guide catalogue: the raw guides as the guides endpoint returned them. */
export interface LocalGuideDoc extends RecordDoc {
  type?: 'localGuide';
  guides?: unknown[];
  /** Time of the last refresh, taken from the device clock. */
  updated?: string;
}

export type LocalGuideCache = LocalGuideDoc;
