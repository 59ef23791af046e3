import { Injectable, inject } from '@angular/core';
import {
  addDays,
  addMonths,
  differenceInCalendarMonths,
  differenceInDays,
  differenceInWeeks,
  endOfDay,
  formatISO,
  isAfter,
  parseISO,
  startOfDay,
} from 'date-fns';
import { AnchorType } from '@records/base/shared-enums';
import { PhaseTermination } from '@records/guide/guide.model';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { SensorStatus, isRunningSensor } from '@records/sensor/sensor.model';
import { GuideRunPass } from './guide-run-pass';
import { PassReads } from './pass-reads';
import { SensorStep } from './sensor-step';

function isSet<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * Whole calendar months from `started` to `now`, each ending where adding it ends (the last day of a shorter month).
 * The library's count takes any 28 February for a month's end, so a month from 29 January 2028 would end a day early.
 */
function wholeMonths(now: Date, started: Date): number {
  let months = Math.max(0, differenceInCalendarMonths(now, started));
  while (months > 0 && isAfter(addMonths(started, months), now)) {
    months--;
  }
  return months;
}

/**
 * Steps of a pass over the run's phases: the running phase ends, the next one starts, and the run ends after its
 * last phase. The end check comes before the start check, so one pass can end a phase and start the one anchored
 * on its end; the run-end check then sees the new phase.
 */
@Injectable({ providedIn: 'root' })
export class PhaseStep {
  private readonly reads = inject(PassReads);
  private readonly sensorStep = inject(SensorStep);

  checkPhaseEnd(pass: GuideRunPass): void {
    const phase = this.reads.runningPhase(pass.run);
    const definition = phase ? this.reads.definitionOf(pass, phase) : undefined;
    if (!phase || !definition) {
      return;
    }
    const now = new Date();
    const started = parseISO(phase.started!);
    let ends = this.endsByTermination(pass, phase, definition.termination, started, now);
    if (!ends && (definition.duration ?? 0) > 0 && differenceInDays(now, started) >= definition.duration!) {
      ends = true;
    }
    if (ends) {
      this.setPhaseEnd(pass, phase);
    }
  }

  private endsByTermination(
    pass: GuideRunPass,
    phase: GuideRunPhase,
    termination: PhaseTermination | undefined,
    started: Date,
    now: Date,
  ): boolean {
    switch (termination?.type) {
      case AnchorType.duration: {
        const duration = termination.duration;
        if (!duration) {
          return false;
        }
        const count =
          duration.type === 'days'
            ? differenceInDays(now, started)
            : duration.type === 'weeks'
              ? differenceInWeeks(now, started)
              : duration.type === 'months'
                ? wholeMonths(now, started)
                : 0;
        return count >= duration.count;
      }
      case AnchorType.measurementdays: {
        const sensors = this.reads.sensorsOfPhase(pass, phase.id);
        const days = this.reads.measurementDays(sensors);
        const running = sensors.some(isRunningSensor);
        const ends =
          (isSet(termination.maxDays) && days >= termination.maxDays) ||
          (!running && isSet(termination.minDays) && days >= termination.minDays);
        // An early end: the sensor stops when the phase ends, and so does one a second device started for it, also
        // while that one calibrates; left running, it would count as worn for the phases after.
        for (const running of ends ? sensors.filter(isRunningSensor) : []) {
          this.sensorStep.setSensorStatus(pass, running, SensorStatus.inactive, formatISO(pass.phaseChangeInstant()));
        }
        return ends;
      }
      case AnchorType.report:
        return this.reads.isReportCleared(pass.run);
      case AnchorType.sensor:
        return this.reads.sensorsOfVoucher(pass).some(isRunningSensor);
      default:
        return false;
    }
  }

  private setPhaseEnd(pass: GuideRunPass, phase: GuideRunPhase): void {
    const phases = pass.run.phases ?? [];
    const isLast = phases[phases.length - 1] === phase;
    const now = pass.phaseChangeInstant();
    pass.endPhase(phase, formatISO(this.reads.alternateEnds && !isLast ? endOfDay(now) : now));
  }

  checkPhaseStart(pass: GuideRunPass): void {
    const phase = this.reads.getNextPhase(pass.run);
    const definition = phase ? this.reads.definitionOf(pass, phase) : undefined;
    if (!phase || phase.started || !definition) {
      return;
    }
    const anchor = definition.timeProperties?.anchor;
    switch (anchor?.type) {
      case AnchorType.activation:
        this.setPhaseStart(pass, phase);
        break;
      case AnchorType.phase:
        if (pass.run.phases?.find((held) => held.id === anchor.id)?.ended) {
          this.setPhaseStart(pass, phase);
        }
        break;
      case AnchorType.report:
        if (this.reads.isReportCleared(pass.run)) {
          this.setPhaseStart(pass, phase);
        }
        break;
      default:
        break;
    }
  }

  private setPhaseStart(pass: GuideRunPass, phase: GuideRunPhase): void {
    const isFirst = pass.run.phases?.[0] === phase;
    const now = pass.phaseChangeInstant();
    pass.startPhase(phase, formatISO(this.reads.alternateEnds && !isFirst ? startOfDay(addDays(now, 1)) : now));
  }

  /**
   * Ends the run once no phase is active and every phase has ended; a phase waiting for its anchor keeps it going,
   * and so does a run that lists no phases yet: it has no last phase to end after.
   */
  checkRunEnd(pass: GuideRunPass): void {
    if (this.reads.getActivePhase(pass.run)) {
      return;
    }
    const phases = pass.run.phases ?? [];
    if (!phases.length || phases.some((phase) => !phase.ended)) {
      return;
    }
    console.info('[PhaseStep] checkRunEnd', pass.run._id);
    pass.endRun();
    // No pass works on an ended run: a sensor still worn would stay running for good, so it stops with the run.
    const end = phases[phases.length - 1].ended!;
    for (const running of this.reads.sensorsOfVoucher(pass).filter(isRunningSensor)) {
      this.sensorStep.setSensorStatus(pass, running, SensorStatus.inactive, end);
    }
  }
}
