/*
 * Moves guide runs forward in time and answers date questions about them. Once the stores are
 * ready, triggers call runGuideRunLogic, which lets one pass through; the pass runs the check
 * steps in a fixed order on a copied run, and saveChanges stores the outcome. The steps share the
 * context, with its run changes, events and phase change time, and two lists of sensors and alerts
 * waiting to be written. Outside the passes, callers stamp assistants as opened or finished, and
 * further methods derive due windows, phase ends and intervals without writing.
 */
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  addDays,
  addMinutes,
  addMonths,
  addWeeks,
  differenceInDays,
  differenceInMonths,
  differenceInWeeks,
  endOfDay,
  formatISO,
  parseISO,
  startOfDay,
  subMinutes,
} from 'date-fns';
import { Observable, combineLatest, filter, firstValueFrom, timer } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { BusinessEventType } from '@core/events/business-event';
import { BusinessEventService } from '@core/events/business-event.service';
import { AlertEntry } from '@records/alert/alert.model';
import { AlertQuery } from '@records/alert/alert.query';
import { AlertService } from '@records/alert/alert.service';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { ConfirmService } from '@records/confirm/confirm.service';
import { LoggingStatus } from '@core/database/doc-type';
import { EntityStoreServiceBase } from '@records/base/entity-store-service-base';
import { LectureQuery } from '@records/lecture/lecture.query';
import { LectureService } from '@records/lecture/lecture.service';
import { ReportQuery } from '@records/report/report.query';
import { AnchorType, GuideRunStatus, NeedType } from '@records/base/shared-enums';
import { AppVersionService } from '@core/update/app-version.service';
import { MS_PER_MINUTE, RealDate } from '@core/utils/app-clock';
import { CommonUtils, DateInterval } from '@core/utils/common-utils';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { CatalogueGuidePhase } from '@records/local-guide/catalogue.models';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { Guide, GuideAssistant, GuideTask, PhaseDefinition, PhaseTermination } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideService } from '../guide/guide.service';
import { NotificationService } from '../notifications/notification.service';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { QuestionnaireService } from '../questionnaire/questionnaire.service';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { checkUnscheduledTasks } from '../scheduling/task-scheduling';
import { SensorEntry, SensorStatus, isRunningSensor } from '@records/sensor/sensor.model';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorService } from '@records/sensor/sensor.service';
import { GuideRunChangeContext } from '@records/guide-run/guide-run-change-context';
import { GuideRun, GuideRunAssistantState, GuideRunPhase, guideRunChildId } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunStore } from '@records/guide-run/guide-run.store';

/** How often the engine runs a pass by itself. */
export const GUIDE_RUN_LOGIC_INTERVAL_MS = 1000;

/** While the catalogue lacks the run's guide, a refresh is asked for at most this often (device time). */
const CATALOGUE_RETRY_MS = MS_PER_MINUTE;

/**
 * Both sides are absent when getDueDates has nothing to count from; an absent end alone means the
 * window stays open.
 */
export interface OptionalDateInterval {
  start?: Date;
  end?: Date;
}

/**
 * parseISO reads a plain "yyyy-MM-dd" as local midnight, where the Date constructor would take it
 * as UTC and could land on another day.
 */
function toDate(value: Date | string): Date {
  return typeof value === 'string' ? parseISO(value) : value;
}

/**
 * Null and undefined pass through unchanged, so a caller can tell a missing day from day 0.
 */
function offset(dueDay: (number | null)[] | null | undefined, position: number): number | null | undefined {
  return dueDay?.[position];
}

/**
 * Zero counts as set, so a limit of 0 days still applies; a plain truth test would drop it.
 */
function isSet<T>(value: T | null | undefined): value is T {
  return value !== null && value !== undefined;
}

/**
 * A missing or unreadable time is not before anything, and neither is a time equal to `now`.
 */
function before(text: string | null | undefined, now: Date): boolean {
  return !!text && parseISO(text).getTime() < now.getTime();
}

/**
 * The values match the entries' `type` and also serve as keys for picking the service that writes
 * or removes them.
 */
type TaskEntryKind = 'lecture' | 'confirm' | 'questionnaire' | 'meal';

/**
 * The record service of the guide runs and the programme engine. Once the local database is synchronised and
 * the programme's stores are loaded, it advances the enabled run once a second and on every change of runs,
 * guides, sensors, the report or the app clock: phases start and end, sensors move from calibrating to active to
 * inactive, assistants are taken up and immediate ones opened, alerts raised, due task entries written, and the
 * run ended after its last phase. At most one pass runs at a time; triggers during a pass are dropped.
 *
 * A pass works on a copy of the run. Its write of the run replays the pass's own changes onto the run as stored
 * at that moment, so changes made meanwhile (an assistant the user opened, replication) survive. A failing step
 * ends the pass with a log line; the next trigger starts a new one.
 */
@Injectable({ providedIn: 'root' })
export class GuideRunService extends EntityStoreServiceBase<GuideRun> {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideService = inject(GuideService);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly sensorService = inject(SensorService);
  private readonly alertQuery = inject(AlertQuery);
  private readonly alertService = inject(AlertService);
  private readonly lectureQuery = inject(LectureQuery);
  private readonly lectureService = inject(LectureService);
  private readonly confirmQuery = inject(ConfirmQuery);
  private readonly confirmService = inject(ConfirmService);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly questionnaireService = inject(QuestionnaireService);
  private readonly mealQuery = inject(MealQuery);
  private readonly mealService = inject(MealService);
  private readonly reportQuery = inject(ReportQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly notificationService = inject(NotificationService);
  private readonly businessEventService = inject(BusinessEventService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly appDateService = inject(AppDateService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly destroyRef = inject(DestroyRef);

  /** True while a pass is under way. */
  isGuideRunLogicRunning = false;
  /** The changes of the pass under way; nothing between passes. */
  context?: GuideRunChangeContext;
  /** Sensors the pass changed, written together at its end. */
  sensorBulkDocs: SensorEntry[] = [];
  /** Alerts the pass raised, written together at its end. */
  alertBulkDocs: AlertEntry[] = [];

  /**
   * Has to be declared before `loadingDone`: the promise's executor runs at once and puts the real
   * resolver here, which a later initialiser would overwrite.
   */
  private resolveLoading: () => void = () => undefined;
  private readonly loadingDone = new Promise<void>((resolve) => (this.resolveLoading = resolve));
  /**
   * What whenIdle waits for; set and cleared together with isGuideRunLogicRunning.
   */
  private currentPass?: Promise<void>;
  /** Immediate assistants on screen, by run and assistant: each is opened once while it is shown. */
  private readonly assistantsOnScreen = new Set<string>();
  /**
   * Minus infinity lets the first request through whatever the clock says.
   */
  private catalogueAskedAt = -Infinity;
  /**
   * The id of the run whose wait has been logged, so the message does not repeat with each
   * trigger.
   */
  private waitingNoted?: string;

  /**
   * A constructor cannot await, so the start-up runs on its own and its failure is logged here
   * instead of becoming an unhandled rejection.
   */
  constructor() {
    super(inject(LocalDatabaseService), inject(GuideRunStore));
    this.initLogic().catch((error: unknown) => console.error('[GuideRunService] initLogic', error));
  }

  /** Resolves when the engine has waited for the stores (it may have stopped for the process instead). */
  get loading(): Promise<void> {
    return this.loadingDone;
  }

  /** Resolves once no pass is under way. */
  async whenIdle(): Promise<void> {
    // A loop, because another trigger may have begun a new pass by the time the awaited one lets
    // this method continue.
    while (this.currentPass) {
      await this.currentPass;
    }
  }

  private get alternateEnds(): boolean {
    return this.environmentService.hasAlternatePhaseEnds;
  }

  private async initLogic(): Promise<void> {
    // Before synchronisation the local data may be incomplete, and the engine would draw
    // conclusions from documents that have yet to arrive.
    await this.localDatabaseService.isSynced();
    if (await this.appVersionService.hasRequiredUpdate()) {
      console.warn('[GuideRunService] initLogic: an update is required, the engine does not run');
      // Returns ahead of resolveLoading, so `loading` stays pending for as long as this service
      // lives.
      return;
    }
    // These are the stores a pass reads. If task entries or alerts were not loaded yet, existing
    // ones would look absent and be created again.
    const loadingFlags: Observable<boolean>[] = [
      this.guideRunQuery.selectLoading(),
      this.guideQuery.selectLoading(),
      this.sensorQuery.selectLoading(),
      this.reportQuery.selectLoading(),
      this.alertQuery.selectLoading(),
      this.lectureQuery.selectLoading(),
      this.confirmQuery.selectLoading(),
      this.questionnaireQuery.selectLoading(),
      this.mealQuery.selectLoading(),
    ];
    // Waits for the first moment at which no flag reports loading. If the service is destroyed
    // earlier, the stream completes without a value, firstValueFrom rejects, and the constructor's
    // handler logs it.
    await firstValueFrom(
      combineLatest(loadingFlags).pipe(
        filter((flags) => flags.every((loading) => !loading)),
        takeUntilDestroyed(this.destroyRef),
      ),
    );
    this.resolveLoading();
    // The programme variant is decided per pass, once the catalogue holds the run's guide.
    this.askForCatalogue();
    // Emits once every source has delivered a value, then on a change of any of them. The values
    // themselves are ignored, since a pass reads the stores afresh; the timer covers what changes
    // merely because time goes by, such as a calibration running out.
    combineLatest([
      this.guideRunQuery.all$,
      this.guideQuery.all$,
      this.sensorQuery.all$,
      this.reportQuery.report$,
      timer(0, GUIDE_RUN_LOGIC_INTERVAL_MS),
      this.appDateService.changed,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        console.debug('[GuideRunService] initLogic changes/interval');
        // Not awaited: overlapping calls are turned away inside the method.
        void this.runGuideRunLogic();
      });
  }

  private askForCatalogue(): void {
    const now = RealDate.now();
    if (now - this.catalogueAskedAt < CATALOGUE_RETRY_MS) {
      return;
    }
    // Stamped before the request is answered, so a failed request also waits out the interval.
    // After a request at 12:00:00, passes up to 12:00:59 ask for nothing and the one at 12:01:00
    // asks again.
    this.catalogueAskedAt = now;
    this.localGuideService
      .preloadGuides()
      .catch((error: unknown) => console.error('[GuideRunService] preloadGuides', error));
  }

  /** Whether the engine may work on the run: only once the catalogue holds its guide, and never for the variant. */
  private engineAllowedFor(run: GuideRun): boolean {
    const guides = this.localGuideQuery.getValue().guides ?? [];
    // Catalogue entries are treated as being of unknown shape: null or a non-object is passed over
    // instead of ending the pass with an error.
    const held = guides.some(
      (guide) =>
        !!guide && typeof guide === 'object' && (guide as { internalName?: unknown }).internalName === run.guideId,
    );
    if (!held) {
      if (this.waitingNoted !== run._id) {
        this.waitingNoted = run._id;
        console.info('[GuideRunService] runGuideRunLogic: waiting for the catalogue to hold the guide', run.guideId);
      }
      this.askForCatalogue();
      return false;
    }
    // Clearing the note lets a later wait, for this run or another, be logged again.
    this.waitingNoted = undefined;
    return !this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2);
  }

  /** One pass over the enabled run; returns at once while another pass is under way. */
  async runGuideRunLogic(): Promise<void> {
    // No await lies between this check and setting the flag, so two triggers cannot both get
    // through.
    if (this.isGuideRunLogicRunning) {
      return;
    }
    this.isGuideRunLogicRunning = true;
    // An async method runs up to its first await right when called, so the flag has to be set
    // before this line.
    const pass = this.pass();
    this.currentPass = pass;
    try {
      await pass;
    } finally {
      // In the finally block, because a flag left set after an error would turn away every later
      // trigger.
      this.currentPass = undefined;
      this.isGuideRunLogicRunning = false;
    }
  }

  private async pass(): Promise<void> {
    // Read from the store at the start of each pass. Without an enabled run, its guide or the
    // engine's permission, the pass ends before a context exists.
    const run = this.guideRunQuery.getEnabled();
    const guide = run ? this.guideQuery.getByGuideId(run.guideId) : undefined;
    if (!run || !guide || !this.engineAllowedFor(run)) {
      return;
    }
    const context = new GuideRunChangeContext();
    this.context = context;
    try {
      try {
        // The steps assign to the run's phases, assistants and status. The copy keeps those
        // assignments away from the object in the store until writeRun puts them into the
        // database.
        await this.runLogic(guide, CommonUtils.deepCopy(run));
      } catch (error) {
        console.error('[GuideRunService] runGuideRunLogic: pass ended by a failure', error);
        // Documents written before the failure are not rolled back, so the events are still sent;
        // the permission check is left out.
        await this.sendEvents(context);
        return;
      }
      try {
        // Has its own try, so that a failing permission check does not hold back the events.
        await this.notificationService.checkNotificationPermissions(guide);
      } catch (error) {
        console.error('[GuideRunService] runGuideRunLogic: checkNotificationPermissions', error);
      }
      await this.sendEvents(context);
    } finally {
      // From here on, a step that tries to record a change throws through `changes` instead of
      // adding to a finished pass.
      this.context = undefined;
    }
  }

  private async sendEvents(context: GuideRunChangeContext): Promise<void> {
    const events = context.storedEvents();
    if (this.environmentService.hasGuideRunEvents && events.length) {
      await this.businessEventService.emitEvents(events);
    }
  }

  /**
   * Steps that record changes depend on an open pass. Throwing makes a call outside one visible,
   * where an optional access would silently lose the change.
   */
  private get changes(): GuideRunChangeContext {
    if (!this.context) {
      throw new Error('[GuideRunService] no pass under way');
    }
    return this.context;
  }

  /**
   * The order matters. Sensors come before the phase end, which asks whether one still runs; the
   * end comes before the start, so a phase anchored on it can start in the same pass; the run end
   * then sees that new phase. Saving comes last. Both lists are emptied at the start rather than
   * the end, which also discards what a failed pass left behind.
   */
  async runLogic(guide: Guide, run: GuideRun): Promise<void> {
    this.sensorBulkDocs = [];
    this.alertBulkDocs = [];
    await this.checkAlerts(run);
    await this.checkAssistants(run);
    await this.checkSensors(run);
    await this.checkPhaseEnd(guide, run);
    await this.checkPhaseStart(guide, run);
    await this.checkRunEnd(run);
    await this.saveChanges(guide, run);
  }

  /**
   * Takes the current time because, with alternate ends, a phase's end or start may be stamped
   * ahead of now (see setPhaseEnd and setPhaseStart).
   */
  getActivePhase(run: GuideRun): GuideRunPhase | undefined {
    return CommonUtils.findActivePhase(run, new Date(), this.alternateEnds);
  }

  getNextPhase(run: GuideRun): GuideRunPhase | undefined {
    return CommonUtils.findNextPhase(run, new Date(), this.alternateEnds);
  }

  /**
   * Undefined when no phase is active, and also when the guide does not define the run's phase.
   */
  getActiveGuidePhase(guide: Guide, run: GuideRun): PhaseDefinition | undefined {
    const phase = this.getActivePhase(run);
    return phase ? guide.phases?.find((definition) => definition.id === phase.id) : undefined;
  }

  getNextGuidePhase(guide: Guide, run: GuideRun): PhaseDefinition | undefined {
    const phase = this.getNextPhase(run);
    return phase ? guide.phases?.find((definition) => definition.id === phase.id) : undefined;
  }

  /** The active phase, while it has no end. */
  private runningPhase(run: GuideRun): GuideRunPhase | undefined {
    const phase = this.getActivePhase(run);
    // A phase whose end is stamped counts as finished here even if that end lies later today, so
    // the steps do not end it twice. Callers also rely on `started` being set.
    return phase && !phase.ended && phase.started ? phase : undefined;
  }

  // Sensors as the pass sees them: the store, with the changes the pass has made and not yet written.

  private withPassChanges(sensors: SensorEntry[]): SensorEntry[] {
    if (!this.sensorBulkDocs.length) {
      return sensors;
    }
    // Swaps in the pass's version by id and keeps the order of the list. Without this, a phase
    // check would still see a sensor as running that checkSensors has just stopped.
    const changed = new Map(this.sensorBulkDocs.map((sensor) => [sensor._id, sensor]));
    return sensors.map((sensor) => changed.get(sensor._id) ?? sensor);
  }

  private sensorsOfPhase(run: GuideRun, phaseId: string): SensorEntry[] {
    // A run without a voucher has no sensors to look up.
    return run.guideVoucher ? this.withPassChanges(this.sensorQuery.getSensorsByPhase(run.guideVoucher, phaseId)) : [];
  }

  private sensorsOfVoucher(run: GuideRun): SensorEntry[] {
    return run.guideVoucher ? this.withPassChanges(this.sensorQuery.getSensorsByGuideVoucher(run.guideVoucher)) : [];
  }

  private measuredMinutes(sensors: SensorEntry[]): number {
    // Each sensor adds at least 0, so a negative value cannot eat into another's time: 600 and -30
    // minutes make 600, not 570.
    return sensors.reduce((sum, sensor) => sum + Math.max(0, this.sensorQuery.calcMeasurementMinutes(sensor)), 0);
  }

  private calibrationMinutesLeft(sensors: SensorEntry[]): number {
    return sensors.reduce((sum, sensor) => sum + Math.max(0, this.sensorQuery.calcCalibrationMinutesLeft(sensor)), 0);
  }

  /** The report is cleared for the run: the first release flag of its voucher says so. */
  private isReportCleared(run: GuideRun): boolean {
    // Takes the first flag that carries the voucher, even if a later one for the same voucher says
    // otherwise.
    const flag = this.reportQuery.getValue().app_flags?.find((entry) => entry.voucher === run.guideVoucher);
    // The voucher test is needed: for a run without one, the search above could match a flag that
    // has none either. Anything but a strict true counts as not cleared.
    return !!run.guideVoucher && flag?.cleared === true;
  }

  async checkAlerts(run: GuideRun): Promise<void> {
    const phase = this.runningPhase(run);
    if (!phase) {
      return;
    }
    const now = new Date();
    // Due alerts come up again in each pass while the phase runs; activateAlert drops those
    // already raised.
    for (const alert of this.guideQuery.getAlertsByPhase(run.guideId, phase.id)) {
      if (this.isAlertDue(run, phase, alert, now)) {
        this.activateAlert(run, alert);
      }
    }
  }

  /**
   * Decides by the alert's anchor: days since the phase began, days measured by its sensors, or
   * completion of another task. An alert with a different anchor is not raised.
   */
  private isAlertDue(run: GuideRun, phase: GuideRunPhase, alert: GuideTask, now: Date): boolean {
    const anchor = alert.timeProperties?.anchor;
    const firstDay = offset(alert.timeProperties?.dueDay, 0);
    switch (anchor?.type) {
      case AnchorType.phase:
      case AnchorType.activation: {
        // Counted from the midnight that opens the phase's first day. A phase started on 3 March
        // at 15:00 with a first day of 2 gives 5 March 00:00; with 0 or no day the alert is due
        // right away.
        const due = addDays(startOfDay(parseISO(phase.started!)), firstDay ?? 0);
        return due.getTime() < now.getTime();
      }
      case AnchorType.sensor: {
        const sensors = this.sensorsOfPhase(run, phase.id);
        // Measured time alone is not enough: while no sensor of the phase runs, the alert waits.
        if (!sensors.some(isRunningSensor)) {
          return false;
        }
        // Moves now forward by the required days and back by the measured time. With a first day
        // of 2 and no calibration left, 2880 measured minutes give exactly now, which is not yet
        // due, and 2881 give a minute ago, which is. With 0 or no day, the minute taken off makes
        // the alert due as soon as a sensor runs.
        const due = firstDay
          ? addMinutes(addDays(now, firstDay), this.calibrationMinutesLeft(sensors) - this.measuredMinutes(sensors))
          : subMinutes(now, 1);
        return due.getTime() < now.getTime();
      }
      case AnchorType.task: {
        const taskId = anchor.id ?? '';
        const logged = (entry: { status?: string } | undefined) => entry?.status === LoggingStatus.logged;
        const questionnaires = this.questionnaireQuery.getQuestionnaire(run._id, taskId);
        // One logged lecture or confirmation is enough, while a task with several questionnaires
        // needs them all logged. The length test is there because `every` is true for an empty
        // list.
        return (
          logged(this.lectureQuery.getLecture(run._id, taskId)) ||
          logged(this.confirmQuery.getConfirm(run._id, taskId)) ||
          (questionnaires.length > 0 && questionnaires.every(logged))
        );
      }
      default:
        return false;
    }
  }

  private activateAlert(run: GuideRun, alert: GuideTask): void {
    // Built from the alert and the run, so a repeated pass arrives at the same id and can
    // recognise the alert.
    const id = guideRunChildId(alert.id, run._id);
    // Looks in the store and in the list still to be written, since an alert raised earlier in
    // this pass is not in the store yet.
    if (this.alertQuery.getAlert(run._id, alert.id) || this.alertBulkDocs.some((held) => held._id === id)) {
      return;
    }
    console.info('[GuideRunService] activateAlert', id);
    const now = CommonUtils.nowIso();
    this.alertBulkDocs.push({ _id: id, type: 'alert', done: [], created: now, updated: now });
  }

  async checkAssistants(run: GuideRun): Promise<void> {
    const phase = this.runningPhase(run);
    if (!phase) {
      return;
    }
    for (const assistant of this.guideQuery.getAssistantsByPhase(run.guideId, phase.id)) {
      const type = assistant.timeProperties?.anchor?.type;
      // Assistants with any other anchor are not taken up by the engine.
      if (type !== AnchorType.activation && type !== AnchorType.phase) {
        continue;
      }
      const state = run.assistants?.find((held) => held.id === assistant.id);
      // Taking up and opening happen in different passes: the first adds the state, a later one
      // finds it and opens the assistant. Until startAssistant has stamped `started`, further
      // passes try again, held back by assistantsOnScreen.
      if (!state) {
        this.activateAssistant(run, assistant);
      } else if (assistant.immediate && !state.started) {
        await this.openAssistant(run, phase, assistant);
      }
    }
  }

  private activateAssistant(run: GuideRun, assistant: GuideAssistant): void {
    const state: GuideRunAssistantState = {
      id: assistant.id,
      anchorDate: CommonUtils.todayIsoDate(),
      started: null,
      ended: null,
      atPage: null,
    };
    // Changes the copy, so the rest of the pass sees the state, while the recorded change lets
    // writeRun repeat it on the stored run.
    run.assistants = [...(run.assistants ?? []), state];
    this.changes.changeRun({ kind: 'assistantActivated', state });
    this.changes.logChange(BusinessEventType.AssistantActivated, { guideId: run.guideId, assistantId: assistant.id });
  }

  /** Opens an immediate assistant unless it is on screen already; failing to open it does not stop the pass. */
  private async openAssistant(run: GuideRun, phase: GuideRunPhase, assistant: GuideAssistant): Promise<void> {
    // The run is part of the key, so the same assistant in another run is treated separately.
    const key = `${run._id}:${assistant.id}`;
    if (this.assistantsOnScreen.has(key)) {
      return;
    }
    this.assistantsOnScreen.add(key);
    try {
      const modal = await this.guideService.showAssistant(run.guideId, run._id, phase.id, assistant.id);
      // Not awaited, because the pass would otherwise stand still until the user closes the
      // assistant. Once it is closed the key goes, and a later pass opens it again if it still has
      // no start.
      modal
        .onDidDismiss()
        .catch(() => undefined)
        .finally(() => this.assistantsOnScreen.delete(key));
    } catch (error) {
      this.assistantsOnScreen.delete(key);
      console.error('[GuideRunService] checkAssistants: showAssistant', assistant.id, error);
    }
  }

  async checkSensors(run: GuideRun): Promise<void> {
    const phase = this.runningPhase(run);
    if (!phase) {
      return;
    }
    for (const held of this.sensorsOfPhase(run, phase.id)) {
      // Carries on with the changed copy, so a sensor whose calibration and planned end have both
      // passed goes from calibrating through active to inactive in one pass.
      let sensor = held;
      if (sensor.sensorStatus === SensorStatus.calibrating && sensor.time_start) {
        // The calibration is in minutes: a start at 10:00 with 60 gives 11:00, and the first pass
        // after that makes the sensor active. A missing value counts as no calibration.
        const calibrated = parseISO(sensor.time_start).getTime() + (sensor.calibration ?? 0) * MS_PER_MINUTE;
        if (calibrated < Date.now()) {
          sensor = await this.setSensorStatus(sensor, SensorStatus.active);
        }
      }
      if (sensor.sensorStatus === SensorStatus.active && before(sensor.time_end, new Date())) {
        // A natural end: the sensor stopped at its planned end, which has passed.
        await this.setSensorStatus(sensor, SensorStatus.inactive, sensor.time_end);
      }
    }
  }

  /** Sets a stored sensor's status on a copy; an inactive one ends at `end` (now when not given). */
  private async setSensorStatus(sensor: SensorEntry, status: SensorStatus, end?: string): Promise<SensorEntry> {
    // Without a revision the sensor has not been stored; it is returned as it was, so the caller
    // goes on with the old status.
    if (!sensor._rev) {
      return sensor;
    }
    this.changes.logChange(
      BusinessEventType.SensorStatusChanged,
      { sensorId: sensor._id, before: sensor.sensorStatus, after: status },
      false,
    );
    const now = CommonUtils.nowIso();
    const changed: SensorEntry = { ...sensor, sensorStatus: status, updated: now };
    if (status === SensorStatus.inactive) {
      // Replaces the planned end. A natural end passes that same time in and so keeps it; an early
      // end passes the moment of the phase change.
      changed.time_end = end ?? now;
      // Takes effect right here, whereas the sensor itself is written in saveChanges.
      await this.mealService.deleteSheduled();
    }
    // An earlier version of the same sensor is dropped, so the bulk write holds one document per
    // id, carrying the latest status.
    this.sensorBulkDocs = [...this.sensorBulkDocs.filter((held) => held._id !== sensor._id), changed];
    return changed;
  }

  async checkPhaseEnd(guide: Guide, run: GuideRun): Promise<void> {
    const phase = this.runningPhase(run);
    const definition = phase ? guide.phases?.find((held) => held.id === phase.id) : undefined;
    if (!phase || !definition) {
      return;
    }
    const now = new Date();
    const started = parseISO(phase.started!);
    let ends = await this.endsByTermination(run, phase, definition.termination, started, now);
    // A second way to end, independent of the termination rule: full days since the start. Started
    // on 1 May at 10:00 with a duration of 7, the phase ends from 8 May 10:00 on. A missing or
    // zero duration switches this off.
    if (!ends && (definition.duration ?? 0) > 0 && differenceInDays(now, started) >= definition.duration!) {
      ends = true;
    }
    if (ends) {
      this.setPhaseEnd(run, phase);
    }
  }

  /**
   * Answers whether the termination rule is met. It is more than a question for measurement days:
   * when that rule is met, an active sensor is stopped as well, so call it when the phase is
   * really going to end.
   */
  private async endsByTermination(
    run: GuideRun,
    phase: GuideRunPhase,
    termination: PhaseTermination | undefined,
    started: Date,
    now: Date,
  ): Promise<boolean> {
    switch (termination?.type) {
      case AnchorType.duration: {
        const duration = termination.duration;
        if (!duration) {
          return false;
        }
        // Counts completed units. Two weeks from a Monday at 10:00 are reached on the Monday a
        // fortnight later at 10:00, not at midnight. An unknown unit counts as 0.
        const count =
          duration.type === 'days'
            ? differenceInDays(now, started)
            : duration.type === 'weeks'
              ? differenceInWeeks(now, started)
              : duration.type === 'months'
                ? differenceInMonths(now, started)
                : 0;
        return count >= duration.count;
      }
      case AnchorType.measurementdays: {
        const sensors = this.sensorsOfPhase(run, phase.id);
        const days = this.sensorQuery.convertMeasurementMinutesToDays(this.measuredMinutes(sensors));
        const running = sensors.some(isRunningSensor);
        // The maximum ends the phase even while a sensor runs; the minimum does so when none is
        // running. With 10 and 14, a phase at 11 days goes on while its sensor runs, ends once
        // that sensor stops, and ends at 14 in any case.
        const ends =
          (isSet(termination.maxDays) && days >= termination.maxDays) ||
          (!running && isSet(termination.minDays) && days >= termination.minDays);
        if (ends) {
          const active = sensors.find((sensor) => sensor.sensorStatus === SensorStatus.active);
          if (active) {
            // An early end: the sensor stops when the phase ends.
            const at = (this.changes.phaseChangeAt ??= new Date());
            await this.setSensorStatus(active, SensorStatus.inactive, formatISO(at));
          }
        }
        return ends;
      }
      case AnchorType.report:
        return this.isReportCleared(run);
      case AnchorType.sensor:
        // Looks at the voucher's sensors across phases, since the sensor that ends this phase need
        // not belong to it.
        return this.sensorsOfVoucher(run).some(isRunningSensor);
      default:
        return false;
    }
  }

  private setPhaseEnd(run: GuideRun, phase: GuideRunPhase): void {
    const phases = run.phases ?? [];
    // Compares by identity, so `phase` has to be the object from this run's own list, not a copy.
    const isLast = phases[phases.length - 1] === phase;
    // The first change in a pass fixes this time and later ones reuse it, so an ending phase, the
    // sensor stopped with it and the phase that follows share one instant.
    const now = (this.changes.phaseChangeAt ??= new Date());
    // With alternate ends, a phase ending on 5 May at 14:00 is stamped with the end of 5 May, and
    // its successor starts on 6 May at 00:00. The last phase has no successor and ends at the
    // instant itself.
    const at = formatISO(this.alternateEnds && !isLast ? endOfDay(now) : now);
    // Set on the copy for the steps that follow; the recorded change is what reaches the database.
    phase.ended = at;
    this.changes.changeRun({ kind: 'phaseEnded', phaseId: phase.id, at });
    this.changes.logChange(BusinessEventType.GuideRunPhaseEnded, {
      guideId: run.guideId,
      guideRunId: run._id,
      phaseId: phase.id,
    });
  }

  async checkPhaseStart(guide: Guide, run: GuideRun): Promise<void> {
    const phase = this.getNextPhase(run);
    const definition = phase ? guide.phases?.find((held) => held.id === phase.id) : undefined;
    // A start may already be stamped, for instance for the coming midnight, and must not be set
    // again.
    if (!phase || phase.started || !definition) {
      return;
    }
    const anchor = definition.timeProperties?.anchor;
    switch (anchor?.type) {
      case AnchorType.activation:
        this.setPhaseStart(run, phase);
        break;
      case AnchorType.phase:
        // The presence of an end stamp is enough, even one later today, so the follower gets its
        // start in the same pass that ended the anchor phase.
        if (run.phases?.find((held) => held.id === anchor.id)?.ended) {
          this.setPhaseStart(run, phase);
        }
        break;
      case AnchorType.report:
        if (this.isReportCleared(run)) {
          this.setPhaseStart(run, phase);
        }
        break;
      // A phase with another anchor, or with none, is not started by the engine.
      default:
        break;
    }
  }

  private setPhaseStart(run: GuideRun, phase: GuideRunPhase): void {
    const isFirst = run.phases?.[0] === phase;
    const now = (this.changes.phaseChangeAt ??= new Date());
    // The first phase starts at the instant, as no earlier phase has to finish its day. Later ones
    // wait for the next midnight when ends are alternate.
    const at = formatISO(this.alternateEnds && !isFirst ? startOfDay(addDays(now, 1)) : now);
    phase.started = at;
    this.changes.changeRun({ kind: 'phaseStarted', phaseId: phase.id, at });
    this.changes.logChange(BusinessEventType.GuideRunPhaseStarted, {
      guideId: run.guideId,
      guideRunId: run._id,
      phaseId: phase.id,
    });
  }

  /** Ends the run once no phase is active and every phase has ended; a phase waiting for its anchor keeps it going. */
  async checkRunEnd(run: GuideRun): Promise<void> {
    // Also keeps the run going while a last phase with a stamped end still counts as active.
    if (this.getActivePhase(run)) {
      return;
    }
    if ((run.phases ?? []).some((phase) => !phase.ended)) {
      return;
    }
    console.info('[GuideRunService] checkRunEnd', run._id);
    // Set on the copy too, because saveChanges chooses by it between writing new task entries and
    // removing open ones.
    run.status = GuideRunStatus.ended;
    this.changes.changeRun({ kind: 'runEnded' });
    this.changes.logChange(BusinessEventType.GuideRunEnded, { guideId: run.guideId, guideRunId: run._id });
  }

  /**
   * Writes sensors and alerts, then task entries, and the run last. If an earlier write fails, the
   * stored run still shows the old phases, so the next pass works the same changes out again.
   */
  async saveChanges(guide: Guide, run: GuideRun): Promise<void> {
    if (this.sensorBulkDocs.length) {
      await this.sensorService.updateDocs(this.sensorBulkDocs);
    }
    this.changes.sensorsWritten();
    if (this.alertBulkDocs.length) {
      await this.alertService.updateDocs(this.alertBulkDocs);
    }
    // Gathered before new entries are written, so they show what was held ahead of this pass's own
    // additions.
    const entries: Record<TaskEntryKind, GuideTaskEntry[]> = {
      lecture: this.lectureQuery.getByGuideRunId(run._id),
      confirm: this.confirmQuery.getByGuideRunId(run._id),
      questionnaire: this.questionnaireQuery.getByGuideRunId(run._id) as unknown as GuideTaskEntry[],
      meal: this.mealQuery.getByGuideRunId(run._id) as unknown as GuideTaskEntry[],
    };
    if (run.status === GuideRunStatus.enabled) {
      // The held entries go into the computation along with the run as this pass has changed it,
      // so tasks of a phase started just now are taken into account.
      const existing = [...entries.lecture, ...entries.confirm, ...entries.questionnaire, ...entries.meal];
      await this.writeNewEntries(checkUnscheduledTasks(guide, run, existing, this.sensorsOfVoucher(run)), run);
    } else if (run.status === GuideRunStatus.ended) {
      await this.removeEntriesAfterEnd(run, entries);
    }
    // Most ticks change nothing on the run; skipping the write avoids a new revision each second.
    if (this.changes.guideRunUpdated) {
      await this.writeRun(run._id);
    }
  }

  private async writeNewEntries(created: GuideTaskEntry[], run: GuideRun): Promise<void> {
    if (!created.length) {
      return;
    }
    // Splits the new entries by kind, since each kind is stored through its own service; a kind
    // without entries causes no write.
    const ofType = (type: TaskEntryKind) => created.filter((entry) => entry.type === type);
    const lectures = ofType('lecture');
    if (lectures.length) {
      await this.lectureService.updateDocs(lectures as never[]);
    }
    const confirms = ofType('confirm');
    if (confirms.length) {
      await this.confirmService.updateDocs(confirms as never[]);
    }
    const questionnaires = ofType('questionnaire');
    if (questionnaires.length) {
      await this.questionnaireService.updateDocs(questionnaires as unknown as QuestionnaireEntry[]);
    }
    // Test meals wait until a sensor of the run runs; until then each pass computes them again.
    const meals = ofType('meal');
    // Asks for sensors with the pass's changes applied, so one stopped in this pass no longer lets
    // meals through.
    if (meals.length && this.sensorsOfVoucher(run).some(isRunningSensor)) {
      await this.mealService.updateDocs(meals as unknown as MealEntry[]);
    }
  }

  /** The open task entries that lie after the day the last phase ended, removed one after the other. */
  private async removeEntriesAfterEnd(run: GuideRun, entries: Record<TaskEntryKind, GuideTaskEntry[]>): Promise<void> {
    const phases = run.phases ?? [];
    const ended = phases[phases.length - 1]?.ended;
    // Without an end on the last phase there is no day to measure against, and nothing is removed.
    if (!ended) {
      return;
    }
    // The whole last day is spared. With an end on 10 June at 09:00, an open entry for 18:00 that
    // day stays and one for 11 June at 08:00 goes.
    const lastDay = endOfDay(parseISO(ended)).getTime();
    const services: Record<TaskEntryKind, { removeDoc(id: string): Promise<unknown> }> = {
      lecture: this.lectureService,
      questionnaire: this.questionnaireService,
      confirm: this.confirmService,
      meal: this.mealService,
    };
    for (const kind of ['lecture', 'questionnaire', 'confirm', 'meal'] as const) {
      for (const entry of entries[kind]) {
        // Entries in any other state, such as logged ones, stay whatever their date.
        const open = entry.status === LoggingStatus.missed || entry.status === LoggingStatus.scheduled;
        // An entry without a start time cannot be placed after the end and is kept.
        if (open && entry.time_start && parseISO(entry.time_start).getTime() > lastDay) {
          console.info('[GuideRunService] guide ended, removing: ', entry._id);
          await services[kind].removeDoc(entry._id);
        }
      }
    }
  }

  /** Writes the pass's changes onto the run as it is stored now; a value set meanwhile by another writer stays. */
  private async writeRun(runId: string): Promise<void> {
    const current = this.getDoc(runId);
    if (!current) {
      console.warn('[GuideRunService] saveChanges: the run is gone', runId);
      return;
    }
    // Starts from the stored run and not from the pass's copy, which may be out of date by now.
    const next = CommonUtils.deepCopy(current);
    // Collects just the fields the pass touched, so the update leaves the others alone.
    const fields: Partial<GuideRun> = {};
    for (const change of this.changes.runChanges) {
      switch (change.kind) {
        case 'phaseStarted':
        case 'phaseEnded': {
          const field = change.kind === 'phaseStarted' ? 'started' : 'ended';
          const phase = next.phases?.find((held) => held.id === change.phaseId);
          // An existing stamp wins: if another device has already ended the phase, its time is
          // kept. A phase no longer in the run is passed over.
          if (phase && !phase[field]) {
            phase[field] = change.at;
          }
          fields.phases = next.phases;
          break;
        }
        case 'assistantActivated':
          // A state that is already there may carry the user's `started` time, which a second,
          // empty state must not hide.
          if (!next.assistants?.some((held) => held.id === change.state.id)) {
            next.assistants = [...(next.assistants ?? []), change.state];
          }
          fields.assistants = next.assistants;
          break;
        case 'runEnded':
          // Only an enabled run is ended; a status set by someone else in the meantime is written
          // back as it stands.
          if (next.status === GuideRunStatus.enabled) {
            next.status = GuideRunStatus.ended;
          }
          fields.status = next.status;
          break;
      }
    }
    await this.updateDoc(runId, fields);
    // Reached only if the update succeeded; after a failed write the context is not told that the
    // run was stored.
    this.changes.runWritten();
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
    // Nothing to do for an unknown run, an assistant the engine has not taken up, or a stamp
    // already set, so the first time recorded is the one kept.
    if (!run || !state || state[field]) {
      return;
    }
    console.info(
      `[GuideRunService] ${field === 'started' ? 'startAssistant' : 'endAssistant'}`,
      guideRunId,
      assistantId,
    );
    const now = CommonUtils.nowIso();
    // The update replaces the whole list, hence the copy that includes the other assistants
    // unchanged.
    const assistants = CommonUtils.deepCopy(run.assistants ?? []).map((held) =>
      held.id === assistantId ? { ...held, [field]: now } : held,
    );
    await this.updateDoc(guideRunId, { assistants });
  }

  /** Due window of a task of a phase; either side may be missing. */
  getDueDates(
    task: GuideTask,
    phaseId: string,
    phaseStarted: Date | string | null | undefined,
    guideVoucher: string,
  ): OptionalDateInterval {
    const dueDay = task.timeProperties?.dueDay;
    // A missing first day means the window opens on day 0, while a missing last day below is kept
    // as missing and leaves the window open.
    const from = offset(dueDay, 0) ?? 0;
    const to = offset(dueDay, 1);
    switch (task.timeProperties?.anchor?.type) {
      case AnchorType.phase:
      case AnchorType.activation: {
        if (!phaseStarted) {
          return {};
        }
        // Counts from midnight of the start day. Started on 3 March at 15:00 with due days 1 and
        // 3, the window runs from 4 March 00:00 to 6 March 00:00.
        const day = startOfDay(toDate(phaseStarted));
        return { start: addDays(day, from), end: to === null || to === undefined ? undefined : addDays(day, to) };
      }
      case AnchorType.sensor: {
        // Now minus the measured minutes plus the calibration still to come: when the phase's measuring began.
        const calibrationLeft = this.sensorQuery.getCalibrationMinutesLeftByPhase(guideVoucher, phaseId);
        const measured = this.sensorQuery.getMeasurementMinutesByPhase(guideVoucher, phaseId);
        // On 10 May at 12:00 with 2880 measured minutes and no calibration left, the base is 8 May
        // 12:00; due days 1 and 2 then give 9 May 12:00 to 10 May 12:00. While nothing is being
        // measured the base moves along with the clock.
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
        // Picks the function by unit. The cast merely satisfies the compiler; an unknown unit
        // yields undefined at run time, which the next check catches.
        const add = { days: addDays, weeks: addWeeks, months: addMonths }[duration.type as 'days'];
        if (!add) {
          return undefined;
        }
        const end = add(begin, duration.count);
        // The last phase is projected a day shorter: from 1 April, two weeks lead to 15 April, or
        // to 14 April for the last phase.
        return isLast ? addDays(end, -1) : end;
      }
      case AnchorType.measurementdays: {
        const sensors = this.sensorQuery.getSensorsByPhase(guideVoucher, phaseId);
        const last = sensors[sensors.length - 1];
        // With no usable sensor the end cannot be told from a lifetime, so the caller's number of
        // days is used if given; 0 is a valid number here.
        if (!last || last.sensorStatus === SensorStatus.deactivated || !last.time_start) {
          return fallbackDays !== undefined && fallbackDays !== null ? addDays(begin, fallbackDays) : undefined;
        }
        // A sensor started on 1 June at 08:00 with a lifetime of 14 days projects the end of 15
        // June. Without a lifetime it is the end of the start day.
        return endOfDay(addDays(parseISO(last.time_start), last.lifetime ?? 0));
      }
      // Ends that hang on a report or a sensor start cannot be foreseen.
      default:
        return undefined;
    }
  }

  /** The catalogue phase of the enabled run's phase on a day ("yyyy-MM-dd"). */
  getActivePhaseAtDate(day: string): CatalogueGuidePhase | undefined {
    // Undefined without an enabled run, without a phase on that day, or when the catalogue does
    // not hold that phase.
    const run = this.guideRunQuery.getEnabled();
    const phase = this.guideRunQuery.getActivePhaseAt(this.environmentService.hasAlternatePhaseEnds, day);
    return run && phase ? this.localGuideQuery.getPhase(run.guideId, phase.id) : undefined;
  }

  getGuideRunInterval(run: GuideRun): DateInterval {
    const started = run.phases?.[0]?.started;
    // A run that has not started reaches back to 1970, so the interval leaves out nothing earlier.
    const start = started ? parseISO(started) : new Date(0);
    // A run that has not ended reaches up to now, and so does an ended one whose last phase
    // carries no end.
    const end = run.status === GuideRunStatus.ended ? (this.getGuideRunEnd(run) ?? new Date()) : new Date();
    return { start, end };
  }

  getGuideRunEnd(run: GuideRun): Date | undefined {
    const phases = run.phases ?? [];
    // The run's end is the end of the last phase in the list, not the latest end among the phases.
    const ended = phases[phases.length - 1]?.ended;
    return ended ? parseISO(ended) : undefined;
  }

  /** Of the run's sensor phases, from start to end, each replaced by now where missing. */
  getValidSensorPhases(run: GuideRun): DateInterval[] {
    // Phases are picked by their need for a sensor, whether or not one was worn. One that has not
    // started yields an interval of practically no length at the current time.
    return (run.phases ?? [])
      .filter((phase) => phase.needs?.some((need) => need.type === NeedType.tg_sensor))
      .map((phase) => ({
        start: phase.started ? parseISO(phase.started) : new Date(),
        end: phase.ended ? parseISO(phase.ended) : new Date(),
      }));
  }
}
