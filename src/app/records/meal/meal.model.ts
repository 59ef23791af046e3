import { LoggingStatus, RecordDoc } from '@core/database/doc-type';
import { MealLoggingSourceKind, MealType } from '../base/shared-enums';

/** A logged or planned meal; the server adds its evaluation. */
export interface MealEntry extends RecordDoc {
  type?: 'meal';
  guideRunId?: string;
  status?: LoggingStatus;
  time_start: string;
  meal_type?: MealType;
  /** Id of the photo in the file store, or of a photo still waiting in the upload folder. */
  imageId?: string;
  /** The meal fulfils the goal of the challenge it was logged for. */
  fullfillsGoal?: boolean;
  loggingSource?: { type: MealLoggingSourceKind; challengeId?: string; challengeType?: string };
}
