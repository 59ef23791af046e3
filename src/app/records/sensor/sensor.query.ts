import { Injectable, inject } from '@angular/core';
import { differenceInMinutes, isSameDay, parseISO } from 'date-fns';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { SensorEntry, SensorStatus, distinctWears, isFinalSensor, isRunningSensor } from './sensor.model';
import { SensorStore } from './sensor.store';

function parsed(text: string | undefined): Date | undefined {
  if (!text) {
    return undefined;
  }
  const date = parseISO(text);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

const COVERING_STATUSES: readonly (SensorStatus | undefined)[] = [
  SensorStatus.active,
  SensorStatus.inactive,
  SensorStatus.deactivated,
];

/**
 * Reads of the sensors, ordered by `time_start`. "Of the phase" means: `guideVoucher` and `phase` both match.
 * Measurement time reads now from the app clock.
 */
@Injectable({ providedIn: 'root' })
export class SensorQuery extends EntityQuery<SensorEntry> {
  constructor() {
    super(inject(SensorStore));
  }

  readonly all$: Observable<SensorEntry[]> = this.selectAll();

  private static ofVoucher(guideVoucher: string): (s: SensorEntry) => boolean {
    return (sensor) => sensor.guideVoucher === guideVoucher;
  }

  private static ofPhase(guideVoucher: string, phase: string): (s: SensorEntry) => boolean {
    return (sensor) => sensor.guideVoucher === guideVoucher && sensor.phase === phase;
  }

  byGuideVoucher(guideVoucher: string): Observable<SensorEntry[]> {
    return this.selectAll({ filterBy: SensorQuery.ofVoucher(guideVoucher) });
  }

  byPhase(guideVoucher: string, phase: string): Observable<SensorEntry[]> {
    return this.selectAll({ filterBy: SensorQuery.ofPhase(guideVoucher, phase) });
  }

  runningSensorByPhase(guideVoucher: string, phase: string): Observable<SensorEntry | undefined> {
    return this.byPhase(guideVoucher, phase).pipe(
      map((sensors) => sensors.find(isRunningSensor)),
      distinctUntilChanged(),
    );
  }

  getSensorsByGuideVoucher(guideVoucher: string): SensorEntry[] {
    return this.getAll({ filterBy: SensorQuery.ofVoucher(guideVoucher) });
  }

  getSensorsByPhase(guideVoucher: string, phase: string): SensorEntry[] {
    return this.getAll({ filterBy: SensorQuery.ofPhase(guideVoucher, phase) });
  }

  getMeasurementDaysById(id: string): number {
    const sensor = this.getEntity(id);
    const minutes = sensor ? this.calcMeasurementMinutes(sensor) : 0;
    return minutes > 0 ? this.convertMeasurementMinutesToDays(minutes) : 0;
  }

  getMeasurementMinutesByPhase(guideVoucher: string, phase: string): number {
    return this.measurementMinutesOf(this.getSensorsByPhase(guideVoucher, phase));
  }

  /**
   * Whole minutes the sensors measured together. Time that two of them measured at once counts once: two devices
   * that started the phase's sensor offline each hold a document of it.
   */
  measurementMinutesOf(sensors: SensorEntry[]): number {
    const now = new Date();
    const spans = sensors
      .map((sensor) => this.measuringSpan(sensor, now))
      .filter((span): span is [Date, Date] => !!span && span[1] > span[0])
      .sort(([a], [b]) => a.getTime() - b.getTime());
    let sum = 0;
    let current: [Date, Date] | undefined;
    for (const span of spans) {
      if (current && span[0] < current[1]) {
        current = [current[0], span[1] > current[1] ? span[1] : current[1]];
        continue;
      }
      sum += current ? differenceInMinutes(current[1], current[0]) : 0;
      current = span;
    }
    return sum + (current ? differenceInMinutes(current[1], current[0]) : 0);
  }

  getMeasurementDaysByPhase(guideVoucher: string, phase: string): number {
    return this.convertMeasurementMinutesToDays(this.getMeasurementMinutesByPhase(guideVoucher, phase));
  }

  getCalibrationMinutesLeftByPhase(guideVoucher: string, phase: string): number {
    return this.calibrationMinutesLeftOf(this.getSensorsByPhase(guideVoucher, phase));
  }

  /**
   * Calibration still to come; a second device's document of a sensor already worn adds none, and neither does a
   * sensor that has ended: one that broke while calibrating will never measure.
   */
  calibrationMinutesLeftOf(sensors: SensorEntry[]): number {
    return distinctWears(sensors)
      .filter((sensor) => !isFinalSensor(sensor))
      .reduce((sum, sensor) => sum + Math.max(0, this.calcCalibrationMinutesLeft(sensor)), 0);
  }

  /** Whether a sensor that measured covers the day of the date. */
  hasActiveSensorByDate(date: Date): boolean {
    return this.getAll().some((sensor) => {
      const start = parsed(sensor.time_start);
      const end = parsed(sensor.time_end);
      if (!COVERING_STATUSES.includes(sensor.sensorStatus) || !start || !end || start >= end) {
        return false;
      }
      return (date >= start && date <= end) || isSameDay(date, start) || isSameDay(date, end);
    });
  }

  private hasStatusInPhase(guideVoucher: string, phase: string, status: SensorStatus): boolean {
    return this.getSensorsByPhase(guideVoucher, phase).some((sensor) => sensor.sensorStatus === status);
  }

  hasCalibratingSensorByPhase(guideVoucher: string, phase: string): boolean {
    return this.hasStatusInPhase(guideVoucher, phase, SensorStatus.calibrating);
  }

  hasActiveSensorByPhase(guideVoucher: string, phase: string): boolean {
    return this.hasStatusInPhase(guideVoucher, phase, SensorStatus.active);
  }

  getActiveSensorByPhase(guideVoucher: string, phase: string): SensorEntry | undefined {
    return this.getSensorsByPhase(guideVoucher, phase).find((sensor) => sensor.sensorStatus === SensorStatus.active);
  }

  hasInactiveSensorByPhase(guideVoucher: string, phase: string): boolean {
    return this.hasStatusInPhase(guideVoucher, phase, SensorStatus.inactive);
  }

  hasDeactivatedSensorByPhase(guideVoucher: string, phase: string): boolean {
    return this.hasStatusInPhase(guideVoucher, phase, SensorStatus.deactivated);
  }

  /** Whether a sensor with that `voucher` (not `guideVoucher`) is active. */
  hasActiveSensorByVoucher(voucher: string): boolean {
    return this.getAll().some((sensor) => sensor.voucher === voucher && sensor.sensorStatus === SensorStatus.active);
  }

  /** Whole minutes measured: from start plus calibration to the earlier of end and now; negative while calibrating. */
  calcMeasurementMinutes(sensor: SensorEntry): number {
    const span = this.measuringSpan(sensor, new Date());
    return span ? differenceInMinutes(span[1], span[0]) : 0;
  }

  /** From start plus calibration to the earlier of end and now; nothing without a start. */
  private measuringSpan(sensor: SensorEntry, now: Date): [Date, Date] | undefined {
    const start = parsed(sensor.time_start);
    if (!start) {
      return undefined;
    }
    const end = parsed(sensor.time_end);
    return [new Date(start.getTime() + (sensor.calibration ?? 0) * 60_000), end && end < now ? end : now];
  }

  /** Calibration minutes still to come; negative once calibration is over. */
  calcCalibrationMinutesLeft(sensor: SensorEntry): number {
    const calibration = sensor.calibration ?? 0;
    const start = parsed(sensor.time_start);
    const now = new Date();
    return start && start < now ? calibration - differenceInMinutes(now, start) : calibration;
  }

  /** Cut to whole hours, then to whole days: 47 h 59 min give 1 day. */
  convertMeasurementMinutesToDays(minutes: number): number {
    return Math.trunc(Math.trunc(minutes / 60) / 24);
  }
}
