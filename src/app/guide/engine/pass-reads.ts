/*
 * Gives the steps of a pass their view of the stores and keeps nothing between calls. Phase
 * lookups judge the run handed in by the clock at the moment of each call. Sensor lookups lay the
 * pass's unsaved changes over the stored sensors, and the minute and day figures count just the
 * list they are given, so that list should come from those lookups.
 */
import { Injectable, inject } from '@angular/core';
import { EnvironmentService } from '@core/environment/environment.service';
import { CommonUtils } from '@core/utils/common-utils';
import { PhaseDefinition } from '@records/guide/guide.model';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { recordsOf } from '@records/base/server-lists';
import { ReportQuery } from '@records/report/report.query';
import { SensorEntry } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { GuideRunPass } from './guide-run-pass';

/** What the steps of a pass read: the run's current phases, its sensors with the pass's changes, the report. */
@Injectable({ providedIn: 'root' })
export class PassReads {
  private readonly sensorQuery = inject(SensorQuery);
  private readonly reportQuery = inject(ReportQuery);
  private readonly environmentService = inject(EnvironmentService);

  get alternateEnds(): boolean {
    return this.environmentService.hasAlternatePhaseEnds;
  }

  getActivePhase(run: GuideRun): GuideRunPhase | undefined {
    return CommonUtils.findActivePhase(run, new Date(), this.alternateEnds);
  }

  getNextPhase(run: GuideRun): GuideRunPhase | undefined {
    return CommonUtils.findNextPhase(run, new Date(), this.alternateEnds);
  }

  /** The active phase, while it has started and has no end. */
  runningPhase(run: GuideRun): GuideRunPhase | undefined {
    const phase = this.getActivePhase(run);
    return phase && !phase.ended && phase.started ? phase : undefined;
  }

  definitionOf(pass: GuideRunPass, phase: GuideRunPhase): PhaseDefinition | undefined {
    // Undefined when the pass's guide has no phase with this id.
    return pass.guide.phases?.find((definition) => definition.id === phase.id);
  }

  sensorsOfPhase(pass: GuideRunPass, phaseId: string): SensorEntry[] {
    const voucher = pass.run.guideVoucher;
    // The overlay swaps sensors by id and neither adds nor drops one, so a listed sensor the pass
    // has just stopped stays in the result as inactive.
    return voucher ? pass.withChangedSensors(this.sensorQuery.getSensorsByPhase(voucher, phaseId)) : [];
  }

  sensorsOfVoucher(pass: GuideRunPass): SensorEntry[] {
    const voucher = pass.run.guideVoucher;
    return voucher ? pass.withChangedSensors(this.sensorQuery.getSensorsByGuideVoucher(voucher)) : [];
  }

  measuredMinutes(sensors: SensorEntry[]): number {
    return this.sensorQuery.measurementMinutesOf(sensors);
  }

  measurementDays(sensors: SensorEntry[]): number {
    return this.sensorQuery.convertMeasurementMinutesToDays(this.measuredMinutes(sensors));
  }

  calibrationMinutesLeft(sensors: SensorEntry[]): number {
    return this.sensorQuery.calibrationMinutesLeftOf(sensors);
  }

  /** The report is cleared for the run: the first release flag of its voucher says so. */
  isReportCleared(run: GuideRun): boolean {
    // The search ends at the first match: with V1 not cleared followed by V1 cleared, the report
    // stays uncleared.
    const flag = recordsOf(this.reportQuery.getValue().app_flags).find((entry) => entry.voucher === run.guideVoucher);
    // Without the voucher check, a run lacking one could match a flag that lacks one too.
    return !!run.guideVoucher && flag?.cleared === true;
  }
}
