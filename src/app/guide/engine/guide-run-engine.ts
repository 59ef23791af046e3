import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Observable, combineLatest, filter, firstValueFrom, from, map, race, takeWhile, timer } from 'rxjs';
import { LogoutService } from '@core/auth/logout.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { BusinessEventService } from '@core/events/business-event.service';
import { AppVersionService } from '@core/update/app-version.service';
import { MS_PER_MINUTE, RealDate } from '@core/utils/app-clock';
import { AlertQuery } from '@records/alert/alert.query';
import { documentsArrived } from '@records/base/documents-arrived';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LectureQuery } from '@records/lecture/lecture.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { MealQuery } from '@records/meal/meal.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { ReportQuery } from '@records/report/report.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SensorService } from '@records/sensor/sensor.service';
import { NotificationService } from '../notifications/notification.service';
import { AlertStep } from './alert-step';
import { AssistantStep } from './assistant-step';
import { EngineCatchUp } from './engine-catch-up';
import { GuideRunPass } from './guide-run-pass';
import { PassWriter } from './pass-writer';
import { PhaseStep } from './phase-step';
import { SensorStep } from './sensor-step';

/** How often the engine runs a pass by itself. */
export const GUIDE_RUN_LOGIC_INTERVAL_MS = 1000;

/** How long a pass waits for the server to take its events; a post that takes longer goes on without the pass. */
export const GUIDE_RUN_EVENTS_WAIT_MS = 10_000;

/** While the catalogue lacks the run's guide, a refresh is asked for at most this often (device time). */
const CATALOGUE_RETRY_MS = MS_PER_MINUTE;

/** How many passes the engine has run, for the browser tests and the benchmarks. */
export interface EnginePassCounts {
  /** Passes begun; a trigger that arrives during a pass begins none. */
  readonly started: number;
  /** Passes over, whether they completed their work or ended by a failure. */
  readonly completed: number;
  /** Passes that went past the checks of the run, its guide and the catalogue into the run's logic. */
  readonly ranLogic: number;
}

/**
 * The programme engine. Once the local database is synchronised and the programme's stores are loaded, it runs a
 * pass over the enabled run once a second and on every change of runs, guides, sensors, the report or the app
 * clock: phases start and end, sensors move from calibrating to active to inactive, assistants are taken up and
 * immediate ones opened, alerts raised, due task entries written, and the run ended after its last phase. At most
 * one pass runs at a time; triggers during a pass are dropped, not queued. A sign-out stops it for good.
 *
 * A pass works on its own copy of the run (`GuideRunPass`); its steps record their changes there, and its end
 * writes them. A failing step ends the pass with a log line; the next trigger starts a new one.
 */
@Injectable({ providedIn: 'root' })
export class GuideRunEngine {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly sensorService = inject(SensorService);
  private readonly reportQuery = inject(ReportQuery);
  private readonly alertQuery = inject(AlertQuery);
  private readonly lectureQuery = inject(LectureQuery);
  private readonly confirmQuery = inject(ConfirmQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly notificationService = inject(NotificationService);
  private readonly businessEventService = inject(BusinessEventService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly appDateService = inject(AppDateService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly logoutService = inject(LogoutService);
  private readonly alertStep = inject(AlertStep);
  private readonly assistantStep = inject(AssistantStep);
  private readonly sensorStep = inject(SensorStep);
  private readonly phaseStep = inject(PhaseStep);
  private readonly writer = inject(PassWriter);
  private readonly catchUp = inject(EngineCatchUp);

  private isStarted = false;
  private resolveLoading: () => void = () => undefined;
  private readonly loadingDone = new Promise<void>((resolve) => (this.resolveLoading = resolve));
  /** Set before a pass begins, so that a trigger raised by the pass's own first steps begins none. */
  private passRunning = false;
  private currentPass?: Promise<void>;
  private counts: EnginePassCounts = { started: 0, completed: 0, ranLogic: 0 };
  private catalogueAskedAt = -Infinity;
  private waitingNoted?: string;

  /** Starts the engine for the life of the process; a second call changes nothing. */
  start(): void {
    if (this.isStarted) {
      return;
    }
    this.isStarted = true;
    this.catchUp.begin();
    this.initLogic().catch((error: unknown) => console.error('[GuideRunEngine] initLogic', error));
  }

  /** Resolves when the engine has waited for the stores (it may have stopped for the process instead). */
  get loading(): Promise<void> {
    return this.loadingDone;
  }

  get passCounts(): EnginePassCounts {
    return this.counts;
  }

  /** Resolves once no pass is under way. */
  async whenIdle(): Promise<void> {
    while (this.currentPass) {
      await this.currentPass;
    }
  }

  private async initLogic(): Promise<void> {
    await this.localDatabaseService.isSynced();
    // A new device whose first replication paused at an error holds only the first download: a pass would raise
    // again alerts and tasks dealt with elsewhere, and move sensors and phases it cannot see.
    await documentsArrived(this.localDatabaseService);
    // Ended meanwhile (the app's injector is gone): no request and no pass.
    if (this.destroyRef.destroyed) {
      return;
    }
    if (await this.appVersionService.hasRequiredUpdate()) {
      console.warn('[GuideRunEngine] initLogic: an update is required, the engine does not run');
      this.catchUp.caughtUp();
      return;
    }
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
    await firstValueFrom(
      combineLatest(loadingFlags).pipe(
        filter((flags) => flags.every((loading) => !loading)),
        takeUntilDestroyed(this.destroyRef),
      ),
    );
    this.resolveLoading();
    // The programme variant is decided per pass, once the catalogue holds the run's guide.
    this.askForCatalogue();
    combineLatest([
      this.guideRunQuery.all$,
      this.guideQuery.all$,
      this.sensorQuery.all$,
      this.reportQuery.report$,
      timer(0, GUIDE_RUN_LOGIC_INTERVAL_MS),
      this.appDateService.changed,
    ])
      .pipe(
        takeUntilDestroyed(this.destroyRef),
        takeWhile(() => !this.signingOut()),
      )
      .subscribe(() => {
        console.debug('[GuideRunEngine] initLogic changes/interval');
        void this.runGuideRunLogic();
      });
  }

  /**
   * From the start of a sign-out until the reload no pass begins: the session's database is being sent and then
   * deleted, so a pass's writes would fail, or be made after the last push and lost.
   */
  private signingOut(): boolean {
    return this.logoutService.inProgress;
  }

  private askForCatalogue(): void {
    const now = RealDate.now();
    const since = now - this.catalogueAskedAt;
    // A clock put back since the last ask would otherwise hold every ask until it has caught up again.
    if (since >= 0 && since < CATALOGUE_RETRY_MS) {
      return;
    }
    this.catalogueAskedAt = now;
    this.localGuideService
      .preloadGuides()
      .catch((error: unknown) => console.error('[GuideRunEngine] preloadGuides', error));
  }

  private catalogueHolds(run: GuideRun): boolean {
    const guides = this.localGuideQuery.getValue().guides ?? [];
    return guides.some(
      (guide) =>
        !!guide && typeof guide === 'object' && (guide as { internalName?: unknown }).internalName === run.guideId,
    );
  }

  /** Whether the engine may work on the run: only once the catalogue holds its guide, and never for the variant. */
  private engineAllowedFor(run: GuideRun): boolean {
    if (!this.catalogueHolds(run)) {
      if (this.waitingNoted !== run._id) {
        this.waitingNoted = run._id;
        console.info('[GuideRunEngine] runGuideRunLogic: waiting for the catalogue to hold the guide', run.guideId);
      }
      this.askForCatalogue();
      return false;
    }
    this.waitingNoted = undefined;
    return !this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2);
  }

  /** One pass over the enabled run; returns at once while another pass is under way. */
  async runGuideRunLogic(): Promise<void> {
    // The start's check may have found no answer (no connection); a later one that blocks the version ends the passes.
    if (this.passRunning || this.signingOut() || this.appVersionService.blocked) {
      return;
    }
    this.passRunning = true;
    this.counts = { ...this.counts, started: this.counts.started + 1 };
    const pass = this.pass();
    this.currentPass = pass;
    try {
      await pass;
    } finally {
      this.currentPass = undefined;
      this.passRunning = false;
      this.counts = { ...this.counts, completed: this.counts.completed + 1 };
    }
  }

  private async pass(): Promise<void> {
    // A sensor that just arrived may still be ended by its twin or its other revision; a pass that read it running
    // would end a phase waiting for a next sensor.
    await this.sensorService.settled();
    const run = this.guideRunQuery.getEnabled();
    const guide = run ? this.guideQuery.getByGuideId(run.guideId) : undefined;
    if (!run || !guide) {
      this.catchUp.caughtUp();
      return;
    }
    if (!this.engineAllowedFor(run)) {
      // The variant is never moved on here; a guide the catalogue does not hold yet is, once it arrives.
      if (this.catalogueHolds(run)) {
        this.catchUp.caughtUp();
      }
      return;
    }
    const pass = new GuideRunPass(guide, run);
    this.counts = { ...this.counts, ranLogic: this.counts.ranLogic + 1 };
    try {
      await this.runLogic(pass);
    } catch (error) {
      console.error('[GuideRunEngine] runGuideRunLogic: pass ended by a failure', error);
      this.catchUp.caughtUp();
      await this.sendEvents(pass);
      return;
    }
    // Before the explanation of notifications, which may stay on screen for long.
    this.catchUp.caughtUp();
    try {
      // This may wait until the user closes the explanation of notifications; no pass runs meanwhile.
      await this.notificationService.checkNotificationPermissions(guide);
    } catch (error) {
      console.error('[GuideRunEngine] runGuideRunLogic: checkNotificationPermissions', error);
    }
    await this.sendEvents(pass);
  }

  /** The steps one after the other on the pass's copy, so that each sees what the steps before it changed. */
  private async runLogic(pass: GuideRunPass): Promise<void> {
    this.alertStep.checkAlerts(pass);
    await this.assistantStep.checkAssistants(pass);
    this.sensorStep.checkSensors(pass);
    this.phaseStep.checkPhaseEnd(pass);
    this.phaseStep.checkPhaseStart(pass);
    this.phaseStep.checkRunEnd(pass);
    await this.writer.saveChanges(pass);
  }

  private async sendEvents(pass: GuideRunPass): Promise<void> {
    const events = pass.storedEvents();
    if (this.environmentService.hasGuideRunEvents && events.length) {
      // A server that does not answer must not hold the engine; the post itself logs how it ends.
      const answered = await firstValueFrom(
        race(
          from(this.businessEventService.emitEvents(events)).pipe(map(() => true)),
          timer(GUIDE_RUN_EVENTS_WAIT_MS).pipe(map(() => false)),
        ),
      );
      if (!answered) {
        console.warn('[GuideRunEngine] runGuideRunLogic: the server has not taken the events yet, the engine goes on');
      }
    }
  }
}
