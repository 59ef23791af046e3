/*
 * Decides for the alerts of the phase now running whether their moment has come, and hands the due
 * ones to the pass as new documents. checkAlerts takes one instant for its whole loop, isAlertDue
 * judges by the kind of anchor, and activateAlert drops an alert that is already there.
 */
import { Injectable, inject } from '@angular/core';
import { addDays, addMinutes, parseISO, startOfDay, subMinutes } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { CommonUtils } from '@core/utils/common-utils';
import { AlertQuery } from '@records/alert/alert.query';
import { AnchorType } from '@records/base/shared-enums';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRunPhase, guideRunChildId } from '@records/guide-run/guide-run.model';
import { LectureQuery } from '@records/lecture/lecture.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SensorEntry, isRunningSensor } from '@records/sensor/sensor.model';
import { GuideRunPass } from './guide-run-pass';
import { PassReads } from './pass-reads';

const logged = (entry: { status?: string } | undefined) => entry?.status === LoggingStatus.logged;

/**
 * Still running now: one past its planned end has stopped, though only the sensor step of this pass stores that.
 * An app opened weeks later must not say that such a sensor measures.
 */
const measuresAt = (now: Date) => (sensor: SensorEntry) =>
  isRunningSensor(sensor) && !(sensor.time_end && parseISO(sensor.time_end).getTime() < now.getTime());

/** Step of a pass: raises the due alerts of the running phase. Raising records no business event. */
@Injectable({ providedIn: 'root' })
export class AlertStep {
  private readonly reads = inject(PassReads);
  private readonly guideQuery = inject(GuideQuery);
  private readonly alertQuery = inject(AlertQuery);
  private readonly lectureQuery = inject(LectureQuery);
  private readonly confirmQuery = inject(ConfirmQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);

  checkAlerts(pass: GuideRunPass): void {
    const phase = this.reads.runningPhase(pass.run);
    if (!phase) {
      return;
    }
    const now = new Date();
    for (const alert of this.guideQuery.getAlertsByPhase(pass.run.guideId, phase.id)) {
      if (this.isAlertDue(pass, phase, alert, now)) {
        this.activateAlert(pass, alert);
      }
    }
  }

  private isAlertDue(pass: GuideRunPass, phase: GuideRunPhase, alert: GuideTask, now: Date): boolean {
    const anchor = alert.timeProperties?.anchor;
    const firstDay = alert.timeProperties?.dueDay?.[0];
    switch (anchor?.type) {
      case AnchorType.phase:
      case AnchorType.activation: {
        // Counts from midnight of the day the phase started, not from its hour: started 2 March
        // 09:00 with due day 1, the alert is due from 3 March 00:00 on.
        const due = addDays(startOfDay(parseISO(phase.started!)), firstDay ?? 0);
        return due.getTime() < now.getTime();
      }
      case AnchorType.sensor: {
        const sensors = this.reads.sensorsOfPhase(pass, phase.id);
        if (!sensors.some(measuresAt(now))) {
          return false;
        }
        // Due once the measured time exceeds the due days plus the calibration still left: 2 days
        // (2880 minutes), none left and 6000 measured put the date 3120 minutes into the past. Due
        // day 0 or none takes a minute ago, as the comparison below is strict.
        const due = firstDay
          ? addMinutes(
              addDays(now, firstDay),
              this.reads.calibrationMinutesLeft(sensors) - this.reads.measuredMinutes(sensors),
            )
          : subMinutes(now, 1);
        return due.getTime() < now.getTime();
      }
      case AnchorType.task: {
        const runId = pass.run._id;
        const taskId = anchor.id ?? '';
        const questionnaires = this.questionnaireQuery.getQuestionnaire(runId, taskId);
        // The length check matters because every() is true for an empty list: a task without any
        // entry would otherwise count as done.
        return (
          logged(this.lectureQuery.getLecture(runId, taskId)) ||
          logged(this.confirmQuery.getConfirm(runId, taskId)) ||
          (questionnaires.length > 0 && questionnaires.every(logged))
        );
      }
      default:
        return false;
    }
  }

  private activateAlert(pass: GuideRunPass, alert: GuideTask): void {
    const runId = pass.run._id;
    const id = guideRunChildId(alert.id, runId);
    // The query knows alerts of earlier passes, the pass those raised in this one; both are asked,
    // so an alert already dealt with keeps its done list.
    if (this.alertQuery.getAlert(runId, alert.id) || pass.hasRaisedAlert(id)) {
      return;
    }
    console.info('[AlertStep] activateAlert', id);
    const now = CommonUtils.nowIso();
    pass.raiseAlert({ _id: id, type: 'alert', done: [], created: now, updated: now });
  }
}
