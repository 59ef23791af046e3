import { Injectable, inject } from '@angular/core';
import { endOfDay, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { AlertService } from '@records/alert/alert.service';
import { GuideRunStatus } from '@records/base/shared-enums';
import { GuideQuery } from '@records/guide/guide.query';
import { ConfirmEntry } from '@records/confirm/confirm.model';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { ConfirmService } from '@records/confirm/confirm.service';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { LectureEntry } from '@records/lecture/lecture.model';
import { LectureQuery } from '@records/lecture/lecture.query';
import { LectureService } from '@records/lecture/lecture.service';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { plannedMeal } from '@records/meal/meal-document';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { isRunningSensor } from '@records/sensor/sensor.model';
import { SensorService } from '@records/sensor/sensor.service';
import { GuideTaskEntry, TaskEntryType } from '@records/task-entry/guide-task-entry.model';
import { QuestionnaireService } from '../questionnaire/questionnaire.service';
import { ExistingTaskEntry, checkUnscheduledTasks } from '../scheduling/task-scheduling';
import { GuideRunPass } from './guide-run-pass';
import { PassReads } from './pass-reads';

type StoredTaskEntry = ExistingTaskEntry & { readonly _id: string };

/** The order in which the open entries after the run's end are removed. */
const REMOVAL_ORDER: readonly TaskEntryType[] = ['lecture', 'questionnaire', 'confirm', 'meal'];

/**
 * The pass's new documents as writes that create each only where no other writer has stored it meanwhile: an entry
 * the user logged on another device, or an alert dealt with there, must not go back to its first state.
 */
function createOnly<T extends { _id: string }>(docs: readonly T[]): [string, (held: T | undefined) => Partial<T>][] {
  return docs.map((doc) => [doc._id, (held) => (held ? {} : doc)]);
}

const isOpen = (entry: ExistingTaskEntry) =>
  entry.status === LoggingStatus.missed || entry.status === LoggingStatus.scheduled;

/**
 * Planned test meals of a task beyond the one that stays. Two devices that started the phase's sensor offline each
 * plan the task on their own start; on either side of midnight the two get different days, and with them different
 * ids. One the user has taken up stays, else the earliest: the one the sensor started first gives on every device.
 */
function surplusPlannedMeals(meals: readonly StoredTaskEntry[]): StoredTaskEntry[] {
  const byTask = new Map<unknown, StoredTaskEntry[]>();
  for (const meal of meals) {
    byTask.set(meal.id, [...(byTask.get(meal.id) ?? []), meal]);
  }
  const surplus: StoredTaskEntry[] = [];
  for (const [task, copies] of byTask) {
    const planned = copies.filter((meal) => meal.status === LoggingStatus.scheduled);
    if (task === undefined || copies.length < 2 || !planned.length) {
      continue;
    }
    if (planned.length < copies.length) {
      surplus.push(...planned);
      continue;
    }
    const day = (meal: StoredTaskEntry) => (meal.time_start ? parseISO(meal.time_start).getTime() : Infinity);
    const [, ...later] = [...planned].sort((a, b) => day(a) - day(b) || a._id.localeCompare(b._id));
    surplus.push(...later);
  }
  return surplus;
}

function ofType<K extends TaskEntryType>(entries: GuideTaskEntry[], type: K): (GuideTaskEntry & { type: K })[] {
  return entries.filter((entry): entry is GuideTaskEntry & { type: K } => entry.type === type);
}

/**
 * The end of a pass: writes what its steps recorded, batched per type, each write awaited, the run before the new
 * task entries and after the removals of an ended run. Each write that fails ends the pass; what was stored before it
 * stays, and the next pass takes up the rest.
 */
@Injectable({ providedIn: 'root' })
export class PassWriter {
  private readonly reads = inject(PassReads);
  private readonly guideRunService = inject(GuideRunService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly sensorService = inject(SensorService);
  private readonly alertService = inject(AlertService);
  private readonly lectureQuery = inject(LectureQuery);
  private readonly lectureService = inject(LectureService);
  private readonly confirmQuery = inject(ConfirmQuery);
  private readonly confirmService = inject(ConfirmService);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly mealQuery = inject(MealQuery);
  private readonly mealService = inject(MealService);
  /**
   * A stopped sensor is stored and its scheduled meals are not yet all removed: a later pass no longer sees the
   * sensor stop, so the removal is kept for it.
   */
  private scheduledMealsToDrop = false;

  async saveChanges(pass: GuideRunPass): Promise<void> {
    const sensors = pass.sensorWrites();
    if (sensors.length) {
      await this.sensorService.updateDocsFrom(sensors);
    }
    pass.sensorsWritten();
    this.scheduledMealsToDrop ||= pass.dropsScheduledMeals();
    // Order matters: the scheduled test meals go before the entries are read, so that a sensor still running brings
    // them back, with their days computed afresh.
    if (this.scheduledMealsToDrop) {
      await this.mealService.deleteSheduled();
      this.scheduledMealsToDrop = false;
    }
    const alerts = pass.raisedAlerts();
    if (alerts.length) {
      await this.alertService.updateDocsFrom(createOnly(alerts));
    }
    const runId = pass.run._id;
    const entries: Record<TaskEntryType, StoredTaskEntry[]> = {
      lecture: this.lectureQuery.getByGuideRunId(runId),
      confirm: this.confirmQuery.getByGuideRunId(runId),
      questionnaire: this.questionnaireQuery.getByGuideRunId(runId),
      meal: this.mealQuery.getByGuideRunId(runId),
    };
    if (pass.run.status === GuideRunStatus.enabled) {
      await this.removeSurplusMeals(entries.meal);
      const existing = [...entries.lecture, ...entries.confirm, ...entries.questionnaire, ...entries.meal];
      const sensorsOfRun = this.reads.sensorsOfVoucher(pass);
      // The run before its entries: entries of a phase start that was never stored would keep that start's days
      // when a later pass starts the phase again, while a stored start gets its missing entries from the next pass.
      await this.writeRunIfChanged(pass);
      // The guide as stored now: a version that replicated in while the writes above ran may have withdrawn a task.
      const guide = this.guideQuery.getByGuideId(pass.run.guideId) ?? pass.guide;
      await this.writeNewEntries(pass, checkUnscheduledTasks(guide, pass.run, existing, sensorsOfRun));
    } else {
      // An ended run leaves the engine's hands once stored: its open entries go first.
      if (pass.run.status === GuideRunStatus.ended) {
        await this.removeEntriesAfterEnd(pass, entries);
      }
      await this.writeRunIfChanged(pass);
    }
  }

  private async writeNewEntries(pass: GuideRunPass, created: GuideTaskEntry[]): Promise<void> {
    if (!created.length) {
      return;
    }
    const lectures = ofType(created, 'lecture');
    if (lectures.length) {
      await this.lectureService.updateDocsFrom(createOnly<LectureEntry>(lectures));
    }
    const confirms = ofType(created, 'confirm');
    if (confirms.length) {
      await this.confirmService.updateDocsFrom(createOnly<ConfirmEntry>(confirms));
    }
    const questionnaires = ofType(created, 'questionnaire');
    if (questionnaires.length) {
      await this.questionnaireService.updateDocsFrom(createOnly<QuestionnaireEntry>(questionnaires));
    }
    // Test meals wait until a sensor of the run runs; until then each pass computes them again.
    const meals = ofType(created, 'meal');
    if (meals.length && this.reads.sensorsOfVoucher(pass).some(isRunningSensor)) {
      await this.mealService.updateDocsFrom(createOnly(meals.map(plannedMeal)));
    }
  }

  private async removeSurplusMeals(meals: StoredTaskEntry[]): Promise<void> {
    for (const meal of surplusPlannedMeals(meals)) {
      console.info('[PassWriter] test meal planned twice, removing: ', meal._id);
      // One the user took up meanwhile on another device is no longer planned and stays.
      await this.mealService.removeDoc(meal._id, (held) => held.status === LoggingStatus.scheduled);
    }
  }

  /** The open task entries that lie after the day the last phase ended, removed one after the other. */
  private async removeEntriesAfterEnd(
    pass: GuideRunPass,
    entries: Record<TaskEntryType, StoredTaskEntry[]>,
  ): Promise<void> {
    const phases = pass.run.phases ?? [];
    const ended = phases[phases.length - 1]?.ended;
    if (!ended) {
      return;
    }
    const lastDay = endOfDay(parseISO(ended)).getTime();
    const services: Record<
      TaskEntryType,
      { removeDoc(id: string, condition: (held: ExistingTaskEntry) => boolean): Promise<unknown> }
    > = {
      lecture: this.lectureService,
      questionnaire: this.questionnaireService,
      confirm: this.confirmService,
      meal: this.mealService,
    };
    for (const kind of REMOVAL_ORDER) {
      for (const entry of entries[kind]) {
        if (isOpen(entry) && entry.time_start && parseISO(entry.time_start).getTime() > lastDay) {
          console.info('[PassWriter] guide ended, removing: ', entry._id);
          // One done meanwhile on another device is no longer open and stays.
          await services[kind].removeDoc(entry._id, isOpen);
        }
      }
    }
  }

  /** Writes the pass's changes onto the run as it is stored now; a value set meanwhile by another writer stays. */
  private async writeRunIfChanged(pass: GuideRunPass): Promise<void> {
    if (!pass.changesRun()) {
      return;
    }
    const runId = pass.run._id;
    const current = this.guideRunService.getDoc(runId);
    if (!current) {
      console.warn('[PassWriter] saveChanges: the run is gone', runId);
      return;
    }
    // Worked out again on a newer run when the write meets one.
    await this.guideRunService.updateDocFrom(runId, (held) => (held ? pass.runFieldsFor(held) : {}));
    pass.runWritten();
  }
}
