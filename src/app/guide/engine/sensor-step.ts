import { Injectable, inject } from '@angular/core';
import { parseISO } from 'date-fns';
import { MS_PER_MINUTE } from '@core/utils/app-clock';
import { CommonUtils } from '@core/utils/common-utils';
import { SensorEntry, SensorStatus, isRunningSensor } from '@records/sensor/sensor.model';
import { GuideRunPass } from './guide-run-pass';
import { PassReads } from './pass-reads';

function before(text: string | null | undefined, now: Date): boolean {
  return !!text && parseISO(text).getTime() < now.getTime();
}

/** Step of a pass: moves the sensors of the running phase from calibrating to active to inactive. */
@Injectable({ providedIn: 'root' })
export class SensorStep {
  private readonly reads = inject(PassReads);

  checkSensors(pass: GuideRunPass): void {
    this.endSensorsOfEndedPhases(pass);
    const phase = this.reads.runningPhase(pass.run);
    if (!phase) {
      return;
    }
    for (const held of this.reads.sensorsOfPhase(pass, phase.id)) {
      let sensor = held;
      if (sensor.sensorStatus === SensorStatus.calibrating && sensor.time_start) {
        const calibrated = parseISO(sensor.time_start).getTime() + (sensor.calibration ?? 0) * MS_PER_MINUTE;
        if (calibrated < Date.now()) {
          sensor = this.setSensorStatus(pass, sensor, SensorStatus.active);
        }
      }
      if (sensor.sensorStatus === SensorStatus.active && before(sensor.time_end, new Date())) {
        // A natural end: the sensor stopped at its planned end, which has passed.
        this.setSensorStatus(pass, sensor, SensorStatus.inactive, sensor.time_end);
      }
    }
  }

  /**
   * A phase can end while its sensor is still worn (by its duration). That sensor still stops at its planned end:
   * left running, it would count as worn for every later phase and its test meals.
   */
  private endSensorsOfEndedPhases(pass: GuideRunPass): void {
    const ended = new Set((pass.run.phases ?? []).filter((phase) => phase.ended).map((phase) => phase.id));
    const now = new Date();
    for (const sensor of this.reads.sensorsOfVoucher(pass)) {
      if (sensor.phase && ended.has(sensor.phase) && isRunningSensor(sensor) && before(sensor.time_end, now)) {
        this.setSensorStatus(pass, sensor, SensorStatus.inactive, sensor.time_end);
      }
    }
  }

  /** A stored sensor with a new status, recorded in the pass; an inactive one ends at `end` (now when not given). */
  setSensorStatus(pass: GuideRunPass, sensor: SensorEntry, status: SensorStatus, end?: string): SensorEntry {
    if (!sensor._rev) {
      return sensor;
    }
    const now = CommonUtils.nowIso();
    const changed: SensorEntry = { ...sensor, sensorStatus: status, updated: now };
    if (status === SensorStatus.inactive) {
      changed.time_end = end ?? now;
    }
    pass.changeSensor(sensor, changed);
    return changed;
  }
}
