/*
 * Describes the user document that the query, the service and the weight goal rules exchange. Its
 * own fields are optional, so readers must cope with gaps, and nothing checks the types at run
 * time.
 */
import { RecordDoc } from '@core/database/doc-type';

export type BloodGlucoseUnit = 'MG_DL' | 'MMOL_L';

export interface WeightTrackEntry {
  /** ISO 8601 date-time. */
  date: string;
  /** Kilograms. */
  weight: number;
}

export interface WeightGoal {
  weightGoal?: number;
  weightGoalSet?: string;
  weightGoalPeriod?: number;
  weightGoalPeriodText?: string;
  /**
   * Negative for a deficit, positive for a surplus: 80 kg to 75 kg in 60 days gives -583.
   */
  caloriesToSave?: number;
  /**
   * Fixed when the goal is built; once true, the calories to save read as 0.
   */
  reached?: boolean;
}

export interface UserMeasures {
  height?: number;
  weightTrack?: WeightTrackEntry[];
}

/** The one user document, id "user"; the server creates it with the account. */
export interface UserDoc extends RecordDoc {
  type?: 'user';
  email?: string;
  salutation?: string;
  language?: string;
  fatSecretRegion?: string;
  bloodGlucoseUnit?: BloodGlucoseUnit;
  os?: string;
  os_version?: string;
  appversion?: string;
  trackingId?: string;
  firstVisit?: boolean;
  gender?: 'm' | 'w';
  birthdate?: string;
  activitylevel?: number;
  measures?: UserMeasures;
  goals?: { weight?: WeightGoal };
}
