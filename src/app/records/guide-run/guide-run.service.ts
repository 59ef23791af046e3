import { Injectable, inject } from '@angular/core';
import { addDays, addMinutes, addMonths, addWeeks, endOfDay, parseISO, startOfDay } from 'date-fns';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CommonUtils, DateInterval } from '@core/utils/common-utils';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { AnchorType, GuideRunStatus, NeedType } from '../base/shared-enums';
import { GuideTask, PhaseTermination } from '../guide/guide.model';
import { CatalogueGuidePhase } from '../local-guide/catalogue.models';
import { LocalGuideQuery } from '../local-guide/local-guide.query';
import { SensorStatus, sensorLifetimeDays } from '../sensor/sensor.model';
import { SensorQuery } from '../sensor/sensor.query';
import { GuideRun } from './guide-run.model';
import { GuideRunQuery } from './guide-run.query';
import { GuideRunStore } from './guide-run.store';

export interface OptionalDateInterval {
  start?: Date;
  end?: Date;
}

function toDate(value: Date | string): Date {
  return typeof value === 'string' ? parseISO(value) : value;
}

/**
 * The record service of the guide runs: it fills the store from the change stream and writes run documents.
 * Besides the record operations it records the user's assistant progress and gives pages the time helpers of a
 * run. The programme engine that advances the enabled run is `GuideRunEngine`.
 */
@Injectable({ providedIn: 'root' })
export class GuideRunService extends EntityStoreServiceBase<GuideRun> {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly environmentService = inject(EnvironmentService);

  constructor() {
    super(inject(LocalDatabaseService), inject(GuideRunStore));
  }

  /** Records that the user opened an assistant of the run; a second call changes nothing. */
  startAssistant(guideRunId: string, assistantId: string): Promise<void> {
    return this.stampAssistant(guideRunId, assistantId, 'started');
  }

  /** Records that the user finished an assistant of the run; a second call changes nothing. */
  endAssistant(guideRunId: string, assistantId: string): Promise<void> {
    return this.stampAssistant(guideRunId, assistantId, 'ended');
  }

  private async stampAssistant(guideRunId: string, assistantId: string, field: 'started' | 'ended'): Promise<void> {
    const run = this.getDoc(guideRunId);
    const state = run?.assistants?.find((held) => held.id === assistantId);
    if (!run || !state || state[field]) {
      return;
    }
    console.info(
      `[GuideRunService] ${field === 'started' ? 'startAssistant' : 'endAssistant'}`,
      guideRunId,
      assistantId,
    );
    const now = CommonUtils.nowIso();
    // Stamped on the run as held at each attempt: assistants another writer changed meanwhile stay.
    await this.updateDocFrom(guideRunId, (held) => ({
      assistants: CommonUtils.deepCopy(held?.assistants ?? []).map((assistant) =>
        assistant.id === assistantId && !assistant[field] ? { ...assistant, [field]: now } : assistant,
      ),
    }));
  }

  /** Due window of a task of a phase; either side may be missing. */
  getDueDates(
    task: GuideTask,
    phaseId: string,
    phaseStarted: Date | string | null | undefined,
    guideVoucher: string,
  ): OptionalDateInterval {
    const dueDay = task.timeProperties?.dueDay;
    const from = dueDay?.[0] ?? 0;
    const to = dueDay?.[1];
    switch (task.timeProperties?.anchor?.type) {
      case AnchorType.phase:
      case AnchorType.activation: {
        if (!phaseStarted) {
          return {};
        }
        const day = startOfDay(toDate(phaseStarted));
        return { start: addDays(day, from), end: to === null || to === undefined ? undefined : addDays(day, to) };
      }
      case AnchorType.sensor: {
        // Now minus the measured minutes plus the calibration still to come: when the phase's measuring began.
        const calibrationLeft = this.sensorQuery.getCalibrationMinutesLeftByPhase(guideVoucher, phaseId);
        const measured = this.sensorQuery.getMeasurementMinutesByPhase(guideVoucher, phaseId);
        const base = addMinutes(new Date(), calibrationLeft - measured);
        return { start: addDays(base, from), end: to === null || to === undefined ? undefined : addDays(base, to) };
      }
      default:
        return {};
    }
  }

  /** The projected end of a phase, or nothing. */
  getPhaseEnd(
    start: Date | string,
    termination: PhaseTermination | undefined,
    guideVoucher: string,
    phaseId: string,
    isLast: boolean,
    fallbackDays?: number,
  ): Date | undefined {
    const begin = toDate(start);
    switch (termination?.type) {
      case AnchorType.duration: {
        const duration = termination.duration;
        if (!duration) {
          return undefined;
        }
        const add = { days: addDays, weeks: addWeeks, months: addMonths }[duration.type as 'days'];
        if (!add) {
          return undefined;
        }
        const end = add(begin, duration.count);
        return isLast ? addDays(end, -1) : end;
      }
      case AnchorType.measurementdays: {
        const sensors = this.sensorQuery.getSensorsByPhase(guideVoucher, phaseId);
        const last = sensors[sensors.length - 1];
        if (!last || last.sensorStatus === SensorStatus.deactivated || !last.time_start) {
          return fallbackDays !== undefined && fallbackDays !== null ? addDays(begin, fallbackDays) : undefined;
        }
        return endOfDay(addDays(parseISO(last.time_start), sensorLifetimeDays(last)));
      }
      default:
        return undefined;
    }
  }

  /** The catalogue phase of the enabled run's phase on a day ("yyyy-MM-dd"). */
  getActivePhaseAtDate(day: string): CatalogueGuidePhase | undefined {
    const run = this.guideRunQuery.getEnabled();
    const phase = this.guideRunQuery.getActivePhaseAt(this.environmentService.hasAlternatePhaseEnds, day);
    return run && phase ? this.localGuideQuery.getPhase(run.guideId, phase.id) : undefined;
  }

  getGuideRunInterval(run: GuideRun): DateInterval {
    const started = run.phases?.[0]?.started;
    const start = started ? parseISO(started) : new Date(0);
    const end = run.status === GuideRunStatus.ended ? (this.getGuideRunEnd(run) ?? new Date()) : new Date();
    return { start, end };
  }

  /** When the run's first phase ended; nothing while it runs. */
  getFirstPhaseEnd(run: GuideRun): Date | undefined {
    const ended = run.phases?.[0]?.ended;
    return ended ? parseISO(ended) : undefined;
  }

  getGuideRunEnd(run: GuideRun): Date | undefined {
    const phases = run.phases ?? [];
    const ended = phases[phases.length - 1]?.ended;
    return ended ? parseISO(ended) : undefined;
  }

  /** Of the run's sensor phases, from start to end, each replaced by now where missing. */
  getValidSensorPhases(run: GuideRun): DateInterval[] {
    return (run.phases ?? [])
      .filter((phase) => phase.needs?.some((need) => need.type === NeedType.tg_sensor))
      .map((phase) => ({
        start: phase.started ? parseISO(phase.started) : new Date(),
        end: phase.ended ? parseISO(phase.ended) : new Date(),
      }));
  }
}
