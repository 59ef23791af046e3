import { RecordDoc } from '@core/database/doc-type';

/** Hints the user has dismissed. */
export interface ConfigHideHint {
  reportInfo?: boolean;
  deleteMeal?: boolean;
}

/** The user configuration written by the server; the app writes `hideHint`. */
export interface ConfigDocument extends RecordDoc {
  type?: 'config';
  hideHint?: ConfigHideHint;
}

export type ConfigDoc = ConfigDocument;
