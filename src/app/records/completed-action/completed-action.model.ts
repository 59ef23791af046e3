import { ChallengeActionType } from '../base/challenge-types';
import { RecordDoc } from '@core/database/doc-type';

export const COMPLETED_ACTION_ID_PREFIX = 'completed_action_';

/** A challenge action the user marked as done. */
export interface CompletedAction extends RecordDoc {
  type?: 'completedAction';
  /** `id` of the completed action. */
  actionId?: string;
  actionType?: ChallengeActionType | string;
  /** The guide run it was completed in; none when there was no run. */
  guideRunId?: string;
  /** The run's active phase at the time of completion. */
  phase?: string;
  /** The action's `data` as the caller passed it; the single-activity challenge keeps `activityDocId` here. */
  data?: Record<string, unknown>;
  created?: string;
  updated?: string;
}
