import { parseISO } from 'date-fns';
import { LoggingStatus, RecordDoc } from '@core/database/doc-type';
import { storedNumber } from '@core/utils/stored-number';
import { SensorKind } from '../base/shared-enums';

export enum SensorStatus {
  new = 'new',
  calibrating = 'calibrating',
  active = 'active',
  inactive = 'inactive',
  deactivated = 'deactivated',
}

export type SensorDeactivationReason = 'broken' | 'lost';

/** One continuous glucose sensor worn for a phase of the enabled run. */
export interface SensorEntry extends RecordDoc {
  type?: 'sensor';
  status?: LoggingStatus;
  icon?: string;
  /** The run's guide voucher for a sensor included in the run. */
  voucher?: string;
  guideVoucher?: string;
  /** Phase id for which the sensor was activated. */
  phase?: string;
  sensorStatus?: SensorStatus;
  sensorType?: string;
  sensorBrand?: SensorKind;
  /** Minutes from the start during which the sensor measures nothing. */
  calibration?: number;
  /** Days the sensor lasts. */
  lifetime?: number;
  name?: string;
  time_start?: string;
  time_end?: string;
  /** Empty at creation; the deactivation reason afterwards. */
  comment?: string;
  /** Written on deactivation: the chosen end time. */
  lost?: string;
  /** The user's own words on the deactivation, when they gave any. */
  note?: string;
}

/** Days the sensor lasts, 0 when unknown; another writer may have kept the figure as a text ("14"). */
export function sensorLifetimeDays(sensor: SensorEntry | undefined): number {
  return storedNumber(sensor?.lifetime) ?? 0;
}

/** Running: calibrating or active. */
export function isRunningSensor(sensor: SensorEntry): boolean {
  return sensor.sensorStatus === SensorStatus.calibrating || sensor.sensorStatus === SensorStatus.active;
}

/** Inactive and deactivated sensors do not change status again. */
export function isFinalSensor(sensor: SensorEntry): boolean {
  return sensor.sensorStatus === SensorStatus.inactive || sensor.sensorStatus === SensorStatus.deactivated;
}

/**
 * The sensors, in the order of their starts, without one that started while an earlier one of its phase still ran:
 * two devices that started the phase's sensor offline each hold a document of it, and the second is no next sensor.
 */
export function distinctWears(sensors: SensorEntry[]): SensorEntry[] {
  const kept: SensorEntry[] = [];
  for (const sensor of sensors) {
    const start = sensor.time_start ? parseISO(sensor.time_start).getTime() : NaN;
    const worn = kept.some(
      (earlier) => earlier.phase === sensor.phase && !!earlier.time_end && start < parseISO(earlier.time_end).getTime(),
    );
    if (!worn) {
      kept.push(sensor);
    }
  }
  return kept;
}
