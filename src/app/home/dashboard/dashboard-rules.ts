import { addDays, isBefore, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { PhaseNeed } from '@records/guide/guide.model';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { SensorEntry, SensorStatus } from '@records/sensor/sensor.model';

/** The hints of the dashboard that the user can dismiss, once per run. */
export enum DashboardHint {
  sensorPhaseEndHint = 'sensorPhaseEndHint',
  reportAvailableHint = 'reportAvailableHint',
}

/** Days after the last sensor's end during which the sensor-phase-ended card shows. */
export const SENSOR_PHASE_ENDED_DAYS = 7;
/** Days after the end of the last sensor phase during which the report card shows. */
export const REPORT_AVAILABLE_DAYS = 42;

/** What the sensor rules read of the active phase. */
export interface SensorPhaseState {
  need: PhaseNeed | undefined;
  measurementDays: number;
  /** The phase's sensors of the enabled run's voucher. */
  sensors: SensorEntry[];
}

const hasStatus = (sensors: SensorEntry[], status: SensorStatus) =>
  sensors.some((sensor) => sensor.sensorStatus === status);

/** A phase that needs a sensor, has too few measurement days and none calibrating or measuring. */
export function needsSensor(state: SensorPhaseState): boolean {
  return (
    !!state.need &&
    state.measurementDays < (state.need.minDuration ?? 0) &&
    !hasStatus(state.sensors, SensorStatus.calibrating) &&
    !hasStatus(state.sensors, SensorStatus.active)
  );
}

/**
 * Whether the sensor-phase-ended card shows; undefined keeps the card as it is (the rule does not apply: the phase
 * needs no sensor, has too few days, still measures, or has no sensor at all).
 */
export function sensorPhaseEnded(
  state: SensorPhaseState,
  facts: { now: Date; dismissed: boolean; reportCleared: boolean },
): boolean | undefined {
  if (
    !state.need ||
    state.measurementDays < (state.need.minDuration ?? 0) ||
    hasStatus(state.sensors, SensorStatus.active)
  ) {
    return undefined;
  }
  const last = [...state.sensors]
    .filter((sensor) => !!sensor.time_start)
    .sort((a, b) => parseISO(a.time_start!).getTime() - parseISO(b.time_start!).getTime())
    .at(-1);
  if (!last) {
    return undefined;
  }
  const end = last.time_end ? parseISO(last.time_end) : undefined;
  return (
    !facts.dismissed && !!end && isBefore(facts.now, addDays(end, SENSOR_PHASE_ENDED_DAYS)) && !facts.reportCleared
  );
}

/**
 * Whether the report card shows. A report not cleared for the recent run's voucher hides it (a clearance the
 * server takes back takes the card with it); undefined keeps it (no sensor phase of the run has ended yet).
 */
export function reportAvailable(facts: {
  cleared: boolean;
  /** The recent run's started phases that need a sensor, in the run's order. */
  sensorPhases: GuideRunPhase[];
  now: Date;
  dismissed: boolean;
  recentVoucher: string | undefined;
  enabledVoucher: string | undefined;
}): boolean | undefined {
  if (!facts.cleared) {
    return false;
  }
  const ended = facts.sensorPhases.at(-1)?.ended;
  if (!ended) {
    return undefined;
  }
  return (
    !facts.dismissed &&
    isBefore(facts.now, addDays(parseISO(ended), REPORT_AVAILABLE_DAYS)) &&
    facts.recentVoucher === facts.enabledVoucher
  );
}

interface TaskLike {
  status?: LoggingStatus | string;
  time_start?: string;
}

const byText = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const OPEN = new Set<string>([LoggingStatus.scheduled, LoggingStatus.inProgress]);

/**
 * Today's open tasks: lectures, confirms, questionnaires and meals joined in that order, by start as text; the sort
 * is stable, so equal starts keep that order.
 */
export function openTasks<T extends TaskLike>(lectures: T[], confirms: T[], questionnaires: T[], meals: T[]): T[] {
  return [...lectures, ...confirms, ...questionnaires, ...meals]
    .filter((task) => OPEN.has(task.status ?? ''))
    .sort((a, b) => byText(a.time_start ?? '', b.time_start ?? ''));
}
