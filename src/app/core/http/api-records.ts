/** Record shapes of server interfaces the app declares but does not exchange itself. */

export interface PushMessageEvent {
  eventType: string;
  /**
   * Further fields depend on the event and are typed `unknown`, so a reader has to narrow each one
   * before using it.
   */
  [field: string]: unknown;
}

export interface PushMessage {
  userId: string;
  title: string;
  body?: string;
  /**
   * Nested twice: the type of an event is read as `message.event?.event.eventType`.
   */
  event?: { event: PushMessageEvent };
}

export interface PushTokenRecord {
  id: string;
  userId: string;
  platform: string;
  createdAt: string;
  updatedAt: string;
}

/** The body that registers a push token. */
export interface PushTokenBody {
  platform: string;
}

export type CgmProvider = 'libreview' | 'dexcom' | 'libreview-csv' | 'dexcom-csv' | 'fslibre-json';
export type CgmConnectionStatus = 'NOT_INVITED' | 'NOT_CONNECTED' | 'CONNECTED';

export interface CgmConnection {
  id: string;
  provider: CgmProvider;
  status: CgmConnectionStatus;
  lastDataValueTime?: string;
  lastDataRefreshTime?: string;
}

export interface GlucoseEntry {
  /**
   * A number, unlike the times of the other records here, which are strings.
   */
  timestamp: number;
  /** 0 to 2. */
  entryType: number;
  value: number;
}

export interface GlucoseSourceValues {
  uuid: string;
  sourceId: string;
  timestampIn: string;
  values: GlucoseEntry[];
}

export interface SensorPeriod {
  type: string;
  started: string;
  /**
   * The key is required and may hold null, so test for null rather than for a missing field.
   */
  ended: string | null;
  lifetime: string;
}

export interface SensorSource {
  uuid: string;
  sources: SensorPeriod[];
}

export interface Patient {
  id: string;
  email: string;
  birthdate?: string;
  firstName?: string;
  lastName?: string;
  /**
   * A number here but a string in `NewPatient`: a value copied from one record to the other needs
   * converting.
   */
  patientId?: number;
}

export interface NewPatient {
  email: string;
  externalId?: string;
  birthdate?: string;
  firstName?: string;
  lastName?: string;
  patientId?: string;
}

export interface RecordId {
  id: string;
}

export interface UserSources {
  userId: string;
  sources: unknown[];
}
