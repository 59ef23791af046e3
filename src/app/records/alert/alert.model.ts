import { RecordDoc } from '@core/database/doc-type';

/** An alert of a run; its id is the run id without "guideRun_", ":" and the alert task id. */
export interface AlertEntry extends RecordDoc {
  type?: 'alert';
  /** Empty while the alert is open; then the time at which the user dealt with it. */
  done?: string[];
}
