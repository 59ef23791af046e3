import { SleepType } from '@records/sleep/sleep.model';

/** A sleep type as the page offers it: its translated label and its value. */
export interface SleepTypeOption {
  label: string;
  value: SleepType;
}

/** The text keys of the sleep types, in the order offered. */
export const SLEEP_TYPE_KEYS: readonly [SleepType, string][] = [
  [SleepType.NIGHT, 'VIEW.LOG_SLEEP.SLEEP_TYPE.NIGHT'],
  [SleepType.NOON, 'VIEW.LOG_SLEEP.SLEEP_TYPE.NOON'],
  [SleepType.NAP, 'VIEW.LOG_SLEEP.SLEEP_TYPE.NAP'],
  [SleepType.NIGHT_SHIFT, 'VIEW.LOG_SLEEP.SLEEP_TYPE.NIGHT_SHIFT'],
];

/** What the sleep page hands to the service. */
export interface SleepFormValue {
  dateStart: string;
  timeStart: string;
  dateEnd: string;
  timeEnd: string;
  note: string;
  quality?: number | null;
  sleepType: SleepTypeOption;
}
