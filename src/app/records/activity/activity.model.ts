import { HealthSource, LoggingStatus, RecordDoc } from '@core/database/doc-type';

/** A logged or imported activity (document type "sport"). */
export interface ActivityEntry extends RecordDoc {
  type?: 'sport';
  time_start: string;
  time_end: string;
  /** Id in the activity catalogue. */
  sport_id?: number;
  /** Physical-activity compendium code. */
  pa_code?: string;
  name?: string;
  met?: number;
  /** Calories burned; null when no weight was known. */
  burned_kcal?: number | null;
  /** Never set by the app's writer. */
  intensity?: number | null;
  comment?: string;
  status?: LoggingStatus;
  /** Set only on activities imported from the phone's health data. */
  source?: HealthSource;
  /** The health platform's activity type of an imported activity. */
  workoutType?: string | number;
}

/** A row of the health activity names file: a workout kind of either platform and its text key part. */
export interface HealthActivityName {
  appleHealthWorkoutId?: number | string | null;
  googleFitActivityType?: number | string | null;
  translationKey: string;
}
