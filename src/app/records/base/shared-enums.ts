/** Keys of the body data in the anamnesis answers. */
export enum AnamnesisField {
  height = 'height',
  weight = 'weight',
  bdate = 'bdate',
  sex = 'sex',
  daily = 'daily_activity',
}

export enum GuideRunStatus {
  enabled = 'enabled',
  ended = 'ended',
  disabled = 'disabled',
  inactive = 'inactive',
}

/** The anchors from which phase starts and ends and task due dates are computed. */
export enum AnchorType {
  now = 'now',
  fixed = 'fixed',
  activation = 'activation',
  phase = 'phase',
  sensor = 'sensor',
  task = 'task',
  report = 'report',
  measurementdays = 'measurementdays',
  duration = 'duration',
}

export enum NeedType {
  tg_sensor = 'tg_sensor',
  phase = 'phase',
}

export enum HealthConnectionStatus {
  CONNECTED = 'CONNECTED',
  DISCONNECTED = 'DISCONNECTED',
  NEVER_CONNECTED = 'NEVER_CONNECTED',
}

export enum HealthDataKind {
  STEPS = 'steps',
  BODYMASS = 'bodymass',
  WORKOUTS = 'workouts',
}

export enum MealLoggingSourceKind {
  CHALLENGE = 'challenge',
}

export enum SensorKind {
  fsLibre = 'fsLibre',
  dexcom = 'dexcom',
}

export enum MicrobiomeKitStatus {
  none = 'none',
  waiting = 'waiting',
  arrived = 'arrived',
  sent_to_lab = 'sent_to_lab',
}

/**
 * Numeric, so `breakfast` is 0 and falsy: test for a missing meal type against `undefined`, not by
 * truthiness. `Object.values` also returns the names beside the numbers, through the reverse
 * mapping.
 */
export enum MealType {
  breakfast = 0,
  lunch = 1,
  dinner = 2,
  snack = 3,
  drink = 4,
}

/**
 * The `Record` type makes the compiler demand an entry for every `SensorKind`, here and in the two
 * tables below, so a new kind has to be added to all three.
 */
export const SensorDisplayName: Readonly<Record<SensorKind, string>> = {
  [SensorKind.fsLibre]: 'FS Libre',
  [SensorKind.dexcom]: 'Dexcom',
};

export const SensorLifetimeDays: Readonly<Record<SensorKind, number>> = {
  [SensorKind.fsLibre]: 14,
  [SensorKind.dexcom]: 10,
};

/**
 * In minutes, while the lifetimes above are in days: 1200 minutes are 20 hours.
 */
export const SensorCalibrationMinutes: Readonly<Record<SensorKind, number>> = {
  [SensorKind.fsLibre]: 1200,
  [SensorKind.dexcom]: 1200,
};

/**
 * CouchDB and PouchDB do not replicate documents whose id starts with `_local/`, so this one stays
 * in the database it was written to.
 */
export const LOCAL_CHALLENGE_DOC_ID = '_local/localChallenge';
export const START_QUESTIONNAIRE = 'phase_01_start';
export const BOOKING_QUESTIONNAIRE = 'phase_02_booking';
