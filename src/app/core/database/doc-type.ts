/** The document types: the value is what documents carry in `type` and what keys the change streams. */
export enum DocType {
  activity = 'sport',
  alert = 'alert',
  attack = 'attack',
  anamnesis = 'anamnese',
  completedAction = 'completedAction',
  completedHubNoteComment = 'completedHubNoteComment',
  config = 'config',
  confirm = 'confirm',
  customChallenge = 'customChallenge',
  dailyGlucose = 'dailyGlucose',
  device = 'device',
  event = 'event',
  feeling = 'feeling',
  fhir = 'fhir',
  glucose = 'glucose',
  glucosePeak = 'glucosePeak',
  guide = 'guide',
  guideRun = 'guideRun',
  guideRunConditionStatus = 'guideRunConditionStatus',
  health = 'health',
  lecture = 'lecture',
  localChallenge = 'localChallenge',
  localGuide = 'localGuide',
  meal = 'meal',
  medication = 'medication',
  menstruation = 'menstruation',
  microbiome = 'microbiome',
  questionnaire = 'questionnaire',
  report = 'report',
  sensor = 'sensor',
  sleep = 'sleep',
  status = 'status',
  update = 'updates',
  user = 'user',
  weight = 'weight',
  schedule = 'schedule',
  step = 'step',
  stepGoal = 'stepGoal',
  calorieBudget = 'calorieBudget',
  goalDefinition = 'goalDefinition',
  goalCompletion = 'goalCompletion',
  hubNotes = 'hubNotes',
}

export const DOC_TYPES: readonly DocType[] = Object.values(DocType);

export enum LoggingStatus {
  scheduled = 'scheduled',
  missed = 'missed',
  inProgress = 'inProgress',
  logged = 'logged',
}

export enum HealthSource {
  APPLE_HEALTH = 'APPLE_HEALTH',
  GOOGLE_FIT = 'GOOGLE_FIT',
}

export enum PeakStatus {
  detected = 'detected',
  rejected = 'rejected',
  accepted = 'accepted',
}

/** The common form of every record document. */
export interface RecordDoc {
  _id: string;
  _rev?: string;
  _deleted?: boolean;
  _revisions?: { start: number; ids: string[] };
  type?: string;
  created?: string;
  updated?: string;
  time_start?: string;
  time_end?: string;
  [field: string]: unknown;
}

/** The id of the account's one user document. */
export const USER_DOC_ID = 'user';
