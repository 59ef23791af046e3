import { Injectable, inject } from '@angular/core';
import { addDays, formatISO, parseISO, startOfMinute } from 'date-fns';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { BusinessEventType } from '@core/events/business-event';
import { BusinessEventService } from '@core/events/business-event.service';
import { LoggingStatus } from '@core/database/doc-type';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { NeedType, SensorDisplayName, SensorKind } from '../base/shared-enums';
import { CommonUtils } from '@core/utils/common-utils';
import { MealService } from '../meal/meal.service';
import { GuideQuery, sensorNeedOf } from '../guide/guide.query';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { SensorDeactivationReason, SensorEntry, SensorStatus, isFinalSensor, isRunningSensor } from './sensor.model';
import { SensorQuery } from './sensor.query';
import { SensorStore } from './sensor.store';

/** Delay after a sensor change before the server hears of it. */
export const SENSOR_EVENT_DELAY_MS = 1000;

export type SensorColor = 'tertiary' | 'warning';

/** A sensor already has the chosen start second, and with it the id a new one would get. */
export class SensorStartTakenError extends Error {
  constructor(readonly sensorId: string) {
    super(`[SensorService] activateIncludedSensor: sensor ${sensorId} exists`);
    this.name = 'SensorStartTakenError';
  }
}

/** The fields in which a sensor's end is recorded, as the ended revision holds them. */
const END_FIELDS = ['sensorStatus', 'time_end', 'comment', 'lost', 'note', 'updated'] as const;

function endOf(ended: SensorEntry): Partial<SensorEntry> {
  const fields: Partial<SensorEntry> = {};
  for (const field of END_FIELDS) {
    if (ended[field] !== undefined) {
      Object.assign(fields, { [field]: ended[field] });
    }
  }
  return fields;
}

/** The earliest end first; between equal ends, the revisions' order, the same on every device. */
function byEndThenRev(a: SensorEntry, b: SensorEntry): number {
  const end = (sensor: SensorEntry) => (sensor.time_end ? parseISO(sensor.time_end).getTime() : Infinity);
  // By character codes: a collation follows the phone's language ("aa" goes after "z" in Danish).
  const [x, y] = [a._rev ?? '', b._rev ?? ''];
  return end(a) - end(b) || (x < y ? -1 : x > y ? 1 : 0);
}

/** "item_", the start in UTC cut to the second, "Z_sensor". */
export function sensorDocId(start: Date): string {
  return `item_${start.toISOString().slice(0, 19)}Z_sensor`;
}

/** The glucose sensors: activation and deactivation by the user, colours, and the status event for the server. */
@Injectable({ providedIn: 'root' })
export class SensorService extends EntityStoreServiceBase<SensorEntry> {
  private readonly sensorQuery = inject(SensorQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly mealService = inject(MealService);
  private readonly businessEventService = inject(BusinessEventService);

  constructor() {
    super(inject(LocalDatabaseService), inject(SensorStore));
  }

  /** What the sensors that arrived from the database need settled, one batch after the other. */
  private settling: Promise<void> = Promise.resolve();

  override _handleChanges(batch: SensorEntry[]): void {
    super._handleChanges(batch);
    const ids = batch.filter((doc) => !doc._deleted).map((doc) => doc._id);
    if (ids.length) {
      this.settling = this.settling
        .then(() => this.keepEnds(ids))
        .then(() => this.endWornTwins())
        .catch((error: unknown) => console.error('[SensorService] settling arrived sensors', error));
    }
  }

  /** Resolves once the sensors that have arrived so far are settled. */
  settled(): Promise<void> {
    return this.settling;
  }

  /**
   * Two devices that changed a sensor apart from each other leave two revisions, and the database's winner may be
   * the one still running: the end recorded on the other device is written onto it, and the revisions that lost go,
   * so that no device shows the sensor running again. Every device that holds both settles them the same way.
   */
  private async keepEnds(ids: string[]): Promise<void> {
    for (const id of ids) {
      try {
        const losers = await this.localDatabaseService.getConflicts<SensorEntry>(id);
        if (!losers.length) {
          continue;
        }
        const [ended] = losers.filter(isFinalSensor).sort(byEndThenRev);
        const held = this.getDoc(id);
        if (ended && held && isRunningSensor(held)) {
          console.info('[SensorService] keepEnds: an end recorded on another device', id, ended.sensorStatus);
          await this.updateDocFrom(id, (current) => (current && isRunningSensor(current) ? endOf(ended) : {}));
        }
        if (ended || (held && isFinalSensor(held))) {
          await this.localDatabaseService.bulkDocs(
            losers.map((loser) => ({ _id: id, _rev: loser._rev, _deleted: true, type: 'sensor' })),
          );
        }
      } catch (error) {
        console.error('[SensorService] keepEnds', id, error);
      }
    }
  }

  /**
   * A sensor started offline on two devices has a document on each, and a device that ends it ends the one it knows.
   * Once the other's document has arrived, a running one that started before that end is the same sensor (a next one
   * starts after the end) and ends with it, as the deactivation would have ended it.
   */
  private async endWornTwins(): Promise<void> {
    const sensors = this.store.getAll();
    // In whole minutes: a next sensor starts at a whole minute, which may lie seconds before its predecessor's end.
    const time = (text: string | undefined) => (text ? startOfMinute(parseISO(text)).getTime() : NaN);
    for (const running of sensors.filter(isRunningSensor)) {
      const [ended] = sensors
        .filter(
          (other) =>
            isFinalSensor(other) &&
            other.guideVoucher === running.guideVoucher &&
            other.phase === running.phase &&
            time(running.time_start) < time(other.time_end) &&
            time(other.time_end) < time(running.time_end),
        )
        .sort(byEndThenRev);
      if (!ended) {
        continue;
      }
      console.info('[SensorService] endWornTwins: ended with', running._id, ended._id);
      try {
        await this.dropPlannedMealsWith(running, ended);
        await this.updateDocFrom(running._id, (current) => (current && isRunningSensor(current) ? endOf(ended) : {}));
      } catch (error) {
        console.error('[SensorService] endWornTwins', running._id, error);
      }
    }
  }

  /**
   * The planned test meals go as the end would have taken them on this device: with a stop by the programme always,
   * with a deactivation once the phase has its measurement days (counted before the end, as `deactivateSensor` does).
   */
  private async dropPlannedMealsWith(running: SensorEntry, ended: SensorEntry): Promise<void> {
    const { guideVoucher, phase } = running;
    if (ended.sensorStatus !== SensorStatus.deactivated) {
      await this.mealService.deleteSheduled();
      return;
    }
    const run = this.guideRunQuery.getAll().find((held) => held.guideVoucher === guideVoucher);
    const need = run && phase ? sensorNeedOf(this.guideQuery.getPhase(run.guideId, phase)) : undefined;
    if (need && guideVoucher && phase) {
      if (this.sensorQuery.getMeasurementDaysByPhase(guideVoucher, phase) >= (need.minDuration ?? 0)) {
        await this.mealService.deleteSheduled();
      }
    }
  }

  /** A new sensor document; stores nothing. The planned end is `lifetime` days later at the same local time. */
  createNewSensor(
    voucher: string,
    guideVoucher: string,
    phase: string,
    start: Date,
    sensorBrand: SensorKind,
    calibration: number,
    lifetime: number,
  ): SensorEntry {
    const now = CommonUtils.nowIso();
    return {
      _id: sensorDocId(start),
      type: 'sensor',
      status: LoggingStatus.logged,
      icon: 'disc',
      created: now,
      updated: now,
      voucher,
      guideVoucher,
      phase,
      sensorStatus: SensorStatus.calibrating,
      sensorType: NeedType.tg_sensor,
      sensorBrand,
      calibration,
      lifetime,
      name: `Sensor (${SensorDisplayName[sensorBrand] ?? sensorBrand})`,
      time_start: formatISO(start),
      time_end: formatISO(addDays(start, lifetime)),
      comment: '',
    };
  }

  /**
   * Stores a new included sensor of the run's voucher. A sensor that already has this start second is
   * left as it is and the call rejects: a second activation must not overwrite a running sensor.
   */
  async activateIncludedSensor(
    sensorBrand: SensorKind,
    calibration: number,
    lifetime: number,
    guideVoucher: string,
    phaseId: string,
    start: Date,
  ): Promise<void> {
    console.info('[SensorService] activateIncludedSensor', sensorBrand, calibration, lifetime, phaseId, start);
    const sensor = this.createNewSensor(guideVoucher, guideVoucher, phaseId, start, sensorBrand, calibration, lifetime);
    if (this.getDoc(sensor._id)) {
      console.error('[SensorService] activateIncludedSensor: a sensor with this start exists', sensor._id);
      throw new SensorStartTakenError(sensor._id);
    }
    await this.updateDoc(sensor._id, sensor);
    await this.emitSensorStatusChangedEvent(sensor._id, SensorStatus.calibrating);
  }

  /**
   * Ends a running sensor early, and with it any other running sensor of its phase. Scheduled test meals go when the
   * phase already has its measurement days.
   * A sensor that is not held or has already ended rejects; an end before the start is taken as the start.
   * A note the user wrote is kept in the same write.
   */
  async deactivateSensor(
    sensorId: string,
    reason: SensorDeactivationReason,
    end: Date,
    guideId: string,
    guideVoucher: string,
    phaseId: string,
    note?: string,
  ): Promise<void> {
    console.info('[SensorService] deactivateSensor', sensorId, reason, end, guideId, phaseId);
    const sensor = this.getDoc(sensorId);
    if (!sensor) {
      console.error('[SensorService] deactivateSensor: no sensor', sensorId);
      throw new Error(`[SensorService] deactivateSensor: no sensor ${sensorId}`);
    }
    if (isFinalSensor(sensor)) {
      console.error('[SensorService] deactivateSensor: sensor has already ended', sensorId, sensor.sensorStatus);
      throw new Error(`[SensorService] deactivateSensor: sensor ${sensorId} has already ended`);
    }
    const measurementDays = this.sensorQuery.getMeasurementDaysByPhase(guideVoucher, phaseId);
    const need = sensorNeedOf(this.guideQuery.getPhase(guideId, phaseId));
    if (need && measurementDays >= (need.minDuration ?? 0)) {
      await this.mealService.deleteSheduled();
    }
    // A phase has one running sensor; a second one is the same wear, started offline on another device.
    const twins = this.sensorQuery
      .getSensorsByPhase(guideVoucher, phaseId)
      .filter((held) => held._id !== sensorId && isRunningSensor(held));
    for (const ending of [sensor, ...twins]) {
      await this.endSensor(ending, reason, end, note);
    }
  }

  private async endSensor(sensor: SensorEntry, reason: SensorDeactivationReason, end: Date, note?: string) {
    const start = sensor.time_start ? parseISO(sensor.time_start) : undefined;
    const endTime = formatISO(start && end.getTime() < start.getTime() ? start : end);
    const noteText = note?.trim();
    await this.updateDoc(sensor._id, {
      sensorStatus: SensorStatus.deactivated,
      comment: reason,
      time_end: endTime,
      lost: endTime,
      updated: CommonUtils.nowIso(),
      ...(noteText ? { note: noteText } : {}),
    });
    await this.emitSensorStatusChangedEvent(sensor._id, SensorStatus.deactivated);
  }

  getSensorPhaseColor(guideVoucher: string, phaseId: string): SensorColor | undefined {
    if (this.sensorQuery.hasActiveSensorByPhase(guideVoucher, phaseId)) {
      return 'tertiary';
    }
    return this.sensorQuery.hasCalibratingSensorByPhase(guideVoucher, phaseId) ? 'warning' : undefined;
  }

  getSensorColor(sensorStatus: SensorStatus | string | undefined): SensorColor | undefined {
    switch (sensorStatus) {
      case SensorStatus.active:
        return 'tertiary';
      case SensorStatus.calibrating:
        return 'warning';
      default:
        return undefined;
    }
  }

  /** Sends the status change to the server a second later, whatever page is shown then; resolves at once. */
  async emitSensorStatusChangedEvent(sensorId: string, after: SensorStatus, before?: SensorStatus): Promise<void> {
    const data: Record<string, unknown> = { sensorId, after };
    if (before !== undefined) {
      data['before'] = before;
    }
    setTimeout(() => {
      void this.businessEventService.emitEvent({ eventType: BusinessEventType.SensorStatusChanged, data });
    }, SENSOR_EVENT_DELAY_MS);
  }
}
