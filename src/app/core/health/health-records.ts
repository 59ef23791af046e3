/**
 * The records the app's own health plugins return. The app posts them to the server unchanged, so these are
 * also the shapes the server's health endpoints accept.
 */

/** One hour of HealthKit's step statistics. */
export interface HealthKitStepHour {
  /** ISO 8601 start of the hour. */
  startDate: string;
  /** ISO 8601 end of the hour. */
  endDate: string;
  /** Steps in that hour. */
  value: number;
}

/** One bucket of Google Fit steps. */
export interface GoogleFitStepRecord {
  startTime: string;
  endTime: string;
  value: number;
}

/** One Google Fit weighing, in kilograms. */
export interface GoogleFitWeightRecord {
  time: string;
  value: number;
}

/** One Google Fit activity segment; `activityType` is Google Fit's name of the activity. */
export interface GoogleFitActivityRecord {
  startTime: string;
  endTime: string;
  activityType: string;
  calories?: number;
}

/** A read window of the Google Fit plugin, as ISO 8601 points in time. */
export interface GoogleFitWindow {
  startTime: string;
  endTime: string;
}

/** A read window that the plugin aggregates into buckets. */
export interface GoogleFitBucketWindow extends GoogleFitWindow {
  timeUnit: 'MINUTES';
  bucketSize: number;
}

export interface HealthKitAuthorizationOptions {
  all: string[];
  read: string[];
  write: string[];
}

export interface HealthKitStatisticsOptions {
  /** ISO 8601 text in UTC. */
  startDate: string;
  /** ISO 8601 text in UTC: where the hourly buckets are aligned. */
  anchorDate: string;
  interval: { unit: 'hour'; value: number };
  quantityTypeSampleName: 'stepCount';
}

export interface HealthKitStatistics {
  data?: HealthKitStepHour[];
}
