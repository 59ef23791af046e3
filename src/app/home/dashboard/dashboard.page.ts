/*
 * Gathers the records of a dozen queries into the signals that the home tab shows. Once no query
 * is loading, one combined stream calls evaluate with the enabled and the most recent run;
 * evaluate sets the runs and the phase, applies the report rule and follows the guide, and each
 * emission of the guide reopens the detail streams that fill tasks, alerts, assistants and sensor
 * hints. The fields evaluation and details hold the two layers of subscriptions, so a newer round
 * closes the older one before it writes. Dismissing a hint hides its card first and stores the
 * event afterwards.
 */
import { Component, OnDestroy, OnInit, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import {
  Subject,
  Subscription,
  combineLatest,
  debounceTime,
  filter,
  first,
  from,
  map,
  startWith,
  takeUntil,
  timer,
} from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { AppStateService } from '@core/platform/app-state.service';
import { AppDateService } from '@core/date/app-date.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { AppVersionService } from '@core/update/app-version.service';
import { CommonUtils } from '@core/utils/common-utils';
import { GuideService } from '@guide/guide/guide.service';
import { Lesson } from '@guide/content/lesson.model';
import { AlertEntry } from '@records/alert/alert.model';
import { AlertQuery } from '@records/alert/alert.query';
import { AlertService } from '@records/alert/alert.service';
import { documentsArrived } from '@records/base/documents-arrived';
import { AnamnesisQuery } from '@records/anamnesis/anamnesis.query';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { EventQuery } from '@records/event/event.query';
import { Guide, GuideAssistant, GuideChallenge, GuideTask } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { GuideRun, GuideRunAssistantState, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LectureQuery } from '@records/lecture/lecture.query';
import { LogEntry } from '@records/log/log-entry.model';
import { MealQuery } from '@records/meal/meal.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { ReportQuery } from '@records/report/report.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserDoc } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { escapeHtml } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { registerIcons } from '@shared/icons/register-icons';
import { focusAfterRemoval } from '@shared/focus/focus-after-removal';
import { LessonService } from '../lesson/lesson.service';
import { VY_BOOK, VY_CROSS } from './dashboard-icons';
import { DashboardCounts } from './dashboard-counts';
import { DashboardHint, needsSensor, openTasks, reportAvailable, sensorPhaseEnded } from './dashboard-rules';
import { ReportNotificationService } from './report-notification.service';

/** How often the day-dependent content is evaluated again. */
export const DASHBOARD_REFRESH_MS = 60_000;

/** The outside video of the report card: a signed progressive-download link that the server relays. */
export const REPORT_INTRO_VIDEO = 'https://video.example.org/corvana/intro.webm?rendition=1080p&s=signature';

/**
 * Translation keys whose text is the address of a form; openFeedbackForm passes the user and the
 * guide in as parameters.
 */
type FeedbackKey = 'EXTERNAL_URL.PHASE.FEEDBACK' | 'EXTERNAL_URL.REPORT.FEEDBACK';

/** An open alert with the guide's task it came from. */
interface AlertCard {
  doc: AlertEntry;
  /**
   * Undefined when the guide has no task with the id taken from the document's id; the card is
   * listed all the same.
   */
  task?: GuideTask;
}

/** A running assistant with its definition. */
interface AssistantCard {
  state: GuideRunAssistantState;
  /**
   * Undefined as long as the guide's list holds no assistant with the id of the state.
   */
  definition?: GuideAssistant;
}

/**
 * The home tab: a greeting, the hints that need attention now, the section of the active programme, a suggested
 * update and a lesson. It evaluates itself at once, on every change of its sources and every minute.
 */
@PageReady()
@PageView('DashboardPage')
@Component({
  selector: 'tq-dashboard',
  templateUrl: './dashboard.page.html',
  styleUrl: './dashboard.page.scss',
  standalone: false,
})
export class DashboardPage implements OnInit, OnDestroy {
  private readonly userQuery = inject(UserQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly alertQuery = inject(AlertQuery);
  private readonly lectureQuery = inject(LectureQuery);
  private readonly confirmQuery = inject(ConfirmQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly anamnesisQuery = inject(AnamnesisQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly reportQuery = inject(ReportQuery);
  private readonly eventQuery = inject(EventQuery);
  private readonly appDateService = inject(AppDateService);
  private readonly appStateService = inject(AppStateService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly alertService = inject(AlertService);
  private readonly guideService = inject(GuideService);
  private readonly appVersionService = inject(AppVersionService);
  private readonly inAppBrowser = inject(InAppBrowserService);
  private readonly lessonService = inject(LessonService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly reportNotifications = inject(ReportNotificationService);
  private readonly toastService = inject(ToastService);
  private readonly counts = inject(DashboardCounts);

  readonly appBaseUrl = this.environmentService.baseUrl;
  readonly reportVideo = REPORT_INTRO_VIDEO;

  readonly user = signal<Partial<UserDoc> | undefined>(undefined);
  /**
   * The two runs can differ: the sensor hints, the tasks and the navigation follow the enabled
   * run, while the report card and the feedback form belong to the most recent one.
   */
  readonly activeGuideRun = signal<GuideRun | undefined>(undefined);
  readonly recentGuideRun = signal<GuideRun | undefined>(undefined);
  /**
   * Undefined when no phase is found for the current time; the actions that need a phase check for
   * it and then do nothing.
   */
  readonly activePhase = signal<GuideRunPhase | undefined>(undefined);
  readonly activeGuide = signal<Guide | undefined>(undefined);
  /**
   * The settings (the sensor, the health stores, the exports) are opened from the start page's header: the home page
   * that carries that button is the variant's start page, so outside the variant this start page carries it.
   */
  readonly showSettings = toSignal(
    inject(LocalGuideService).activeGuide.pipe(map((guide) => !guide?.hasFlag(GuideFlag.PelvadoV2))),
    { initialValue: false },
  );
  /**
   * Definitions from the guide, where assistantsStatus holds the run's states; assistantCards
   * joins the two by id. The alerts and alertsStatus signals are split the same way.
   */
  readonly assistants = signal<GuideAssistant[]>([]);
  readonly assistantsStatus = signal<GuideRunAssistantState[]>([]);
  readonly alerts = signal<GuideTask[]>([]);
  readonly alertsStatus = signal<AlertEntry[]>([]);
  readonly tasks = signal<LogEntry[]>([]);
  readonly activeChallenges = signal<GuideChallenge[]>([]);
  /**
   * Starts as true so that the anamnesis hint does not show up before the query has answered.
   */
  readonly isAnamnesisCompleted = signal(true);
  readonly needsSensor = signal(false);
  readonly showSensorPhaseEnded = signal(false);
  readonly showReportAvailableCard = signal(false);
  readonly hasSuggestedUpdate = signal(false);
  readonly randomLesson = signal<Lesson | undefined>(undefined);
  readonly locale = signal<string | undefined>(this.environmentService.defaultLanguage);

  /** The greeting, markup of the text file: the salutation is the user's own text, so it goes in escaped. */
  readonly greetingKey = computed(() =>
    this.user()?.salutation?.trim() ? 'VIEW.DASHBOARD.WELCOME_USER' : 'VIEW.DASHBOARD.WELCOME_BLANK',
  );
  readonly greetingParams = computed(() => ({ name: escapeHtml(this.user()?.salutation?.trim() ?? '') }));
  /**
   * The task id is what follows the first colon of the document id: "alert:t7" looks for the task
   * "t7", and "alert:a:b" for "a:b". Without a colon indexOf gives -1, so the slice starts at 0
   * and the whole id is compared.
   */
  readonly alertCards = computed<AlertCard[]>(() =>
    this.alertsStatus().map((doc) => ({
      doc,
      task: this.alerts().find((task) => task.id === doc._id.slice(doc._id.indexOf(':') + 1)),
    })),
  );
  /**
   * Driven by the running states, so a definition without a running state gets no card.
   */
  readonly assistantCards = computed<AssistantCard[]>(() =>
    this.assistantsStatus().map((state) => ({
      state,
      definition: this.assistants().find((assistant) => assistant.id === state.id),
    })),
  );
  /**
   * A guide that is not loaded yet, or has no header, counts as one with an anamnesis: only the
   * explicit type 'none' suppresses the hint.
   */
  readonly showsAnamnesis = computed(
    () => !this.isAnamnesisCompleted() && this.activeGuide()?.header?.anamnesisType !== 'none',
  );

  /**
   * Emits once, in ngOnDestroy, and ends the streams that are piped through takeUntil.
   */
  private readonly destroyed = new Subject<void>();
  /** What the previous evaluation opened: the guide, its details and the report rule. */
  private evaluation?: Subscription;
  /**
   * Kept apart from evaluation because a new emission of the guide replaces the details while the
   * evaluation itself goes on.
   */
  private details?: Subscription;
  /**
   * Whether the device holds the user's documents: on a new phone a hint dismissed on another one is known as such
   * only once its event has arrived, so until then no hint shows (and none is dismissed a second time).
   */
  private eventsArrived = false;
  /**
   * Both outcomes are handled, so this promise never rejects and cannot end the combined stream of
   * startEvaluation with an error. After a failure eventsArrived stays false and the hints stay
   * hidden.
   */
  private readonly arrived = documentsArrived(inject(LocalDatabaseService)).then(
    () => (this.eventsArrived = true),
    () => false,
  );

  constructor() {
    addIcons({ 'vy-cross': VY_CROSS, 'vy-book': VY_BOOK });
    registerIcons(['happy-outline']);
  }

  openSettings(): void {
    void this.navController.navigateForward('/settings');
  }

  ngOnInit(): void {
    // With this setting no lesson is requested; randomLesson stays undefined and openRandomLesson
    // does nothing.
    if (!this.environmentService.hasNoLecturesOnDashboard) {
      this.lessonService
        .getRandomLesson()
        .pipe(takeUntil(this.destroyed))
        .subscribe({
          next: (lesson) => this.randomLesson.set(lesson),
          // A missing lesson costs the page only its suggestion, so the failure is logged without
          // a toast.
          error: (error: unknown) => console.warn('[DashboardPage] getRandomLesson', error),
        });
    }
    // Followed outside the loading gate below, so the greeting and the language need not wait for
    // the other records.
    this.userQuery.user$.pipe(takeUntil(this.destroyed)).subscribe((user) => {
      this.user.set(user);
      this.locale.set(user?.language ?? this.environmentService.defaultLanguage);
    });
    // A single query that is still loading holds everything back, since the rules would otherwise
    // judge half-filled stores. first() ends the wait at the first moment when none is loading, so
    // a later reload does not start a second evaluation stream.
    combineLatest(
      [
        this.userQuery,
        this.guideQuery,
        this.guideRunQuery,
        this.alertQuery,
        this.lectureQuery,
        this.confirmQuery,
        this.questionnaireQuery,
        this.mealQuery,
        this.anamnesisQuery,
        this.sensorQuery,
        this.reportQuery,
        this.eventQuery,
      ].map((query) => query.selectLoading()),
    )
      .pipe(
        map((flags) => flags.some(Boolean)),
        first((loading) => !loading),
        takeUntil(this.destroyed),
      )
      .subscribe(() => this.startEvaluation());
  }

  /**
   * Ionic keeps a page alive in its stack and calls this on every entry, whereas ngOnInit runs
   * once; the update hint is therefore checked again on each return.
   */
  ionViewWillEnter(): void {
    void this.checkSuggestedUpdate();
  }

  ngOnDestroy(): void {
    // The callback closes over this page, so it is taken back before the subscriptions end;
    // otherwise the counts object could still evaluate a destroyed page.
    this.counts.evaluateNow = undefined;
    this.destroyed.next();
    this.destroyed.complete();
    this.evaluation?.unsubscribe();
    this.details?.unsubscribe();
  }

  // Actions of the page.

  openSensorSetup(): void {
    const run = this.activeGuideRun();
    const phase = this.activePhase();
    // The route needs the ids of the run and the phase, and the setup opens only while the sensor
    // rule asks for a sensor.
    if (this.needsSensor() && run && this.activeGuide() && phase) {
      void this.navController.navigateForward(['/guide-runs', run.guideId, run._id, 'sensor', phase.id]);
    }
  }

  openAnamnesis(): void {
    void this.navController.navigateForward('/app/more/questionnaire/anamnesis', {
      queryParams: { voucher: this.activeGuideRun()?.guideVoucher },
    });
  }

  async markAlertDone(alert: AlertEntry, event?: Event): Promise<void> {
    // The focus watch starts before the write, because the card disappears by itself once the
    // alert query no longer reports the alert as active. If the write fails the card stays, so the
    // watch is stopped and the focus is left where it is.
    const stopWatch = this.handOnFocus(event);
    try {
      await this.alertService.alertDone(alert._id);
    } catch (error) {
      stopWatch();
      console.error('[DashboardPage] markAlertDone', error);
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, '[DashboardPage]');
    }
  }

  startAssistant(assistant: GuideRunAssistantState): void {
    const run = this.activeGuideRun();
    const guideId = this.activeGuide()?.header?.guideId;
    const phase = this.activePhase();
    if (run && guideId && phase) {
      this.guideService
        .showAssistant(guideId, run._id, phase.id, assistant.id)
        .catch((error: unknown) => console.error('[DashboardPage] startAssistant', error));
    }
  }

  openChallenges(): void {
    const run = this.activeGuideRun();
    const phase = this.activePhase();
    // An empty list of challenges opens nothing, just as a missing run, guide or phase does.
    if (run && this.activeGuide() && phase && this.activeChallenges().length) {
      void this.navController.navigateForward(['/app/home/guide-runs', run.guideId, run._id, 'challenges', phase.id]);
    }
  }

  openActiveProgramme(): void {
    const run = this.activeGuideRun();
    if (run && this.activeGuide()) {
      void this.navController.navigateForward(['/guide-runs', run.guideId, run._id]);
    }
  }

  openStore(): void {
    this.openLink(this.appVersionService.storeLink);
  }

  openFeedbackForm(key: FeedbackKey): void {
    // Uses the most recent run, which evaluate sets even when no run is enabled, so the form can
    // still be opened after a programme.
    const run = this.recentGuideRun();
    if (!run) {
      return;
    }
    // Removes every hyphen from the id: "ab-12-cd" becomes "ab12cd". Without session details the
    // parameter is empty and the form still opens.
    const user = (this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS)?.user_uid ?? '').replaceAll('-', '');
    // Each value is one value of the form's address, whatever the stored run holds.
    const url: unknown = this.translate.instant(key, {
      user: encodeURIComponent(user),
      guide: encodeURIComponent(run.guideId),
    });
    // The translation service returns the key itself when it has no text for it, so an
    // untranslated key must not be opened as an address.
    if (typeof url === 'string' && url && url !== key) {
      this.openLink(url);
    }
  }

  dismissSensorPhaseEnded(event?: Event): Promise<void> {
    // The run must be the one whose id applySensorRules asks about; with another run the stored
    // event would not hide this hint.
    return this.dismiss(DashboardHint.sensorPhaseEndHint, this.activeGuideRun(), event);
  }

  dismissReportAvailable(event?: Event): Promise<void> {
    // Stored under the most recent run, matching the id that applyReportRule checks.
    return this.dismiss(DashboardHint.reportAvailableHint, this.recentGuideRun(), event);
  }

  /** A closed card takes its close button with it: the focus goes on to the next card's, or to the greeting. */
  private handOnFocus(event: Event | undefined): () => void {
    const card = (event?.target as HTMLElement | null)?.closest<HTMLElement>('tq-card');
    // Without an event, or with a target outside a card, the caller gets a function that does
    // nothing, so it can call the result without a check.
    return card ? focusAfterRemoval(card, '[data-testid$="-close"]') : () => undefined;
  }

  openLessons(): void {
    void this.navController.navigateForward('/app/home/lessons');
  }

  openRandomLesson(): void {
    const lesson = this.randomLesson();
    if (lesson) {
      void this.navController.navigateForward(['/app/home/lessons', lesson.id], { state: { lesson } });
    }
  }

  // Evaluation.

  private startEvaluation(): void {
    // Runs the same evaluation on demand from the current values of the query, without waiting for
    // any source of the stream below.
    this.counts.evaluateNow = () => this.evaluate(this.guideRunQuery.getEnabled(), this.guideRunQuery.getMostRecent());
    // Only the first two values are used; the others are there to trigger. combineLatest stays
    // silent until every source has emitted, hence the start values: startWith(false) keeps
    // documents that are slow to arrive from blocking the page, and startWith(true) does the same
    // for the app state. When the documents do arrive, the stream emits again and the hints are
    // judged with eventsArrived set.
    combineLatest([
      this.guideRunQuery.enabled,
      this.guideRunQuery.mostRecent,
      this.reportQuery.report$,
      this.eventQuery.countChanged$,
      this.appDateService.changed,
      from(this.arrived).pipe(startWith(false)),
      timer(0, DASHBOARD_REFRESH_MS),
      // Back from the background on another day, today's tasks follow at once rather than at the next tick.
      this.appStateService.changes$.pipe(filter(Boolean), startWith(true)),
    ])
      .pipe(takeUntil(this.destroyed))
      .subscribe(([enabled, recent]) => this.evaluate(enabled, recent));
  }

  /** One evaluation: it replaces whatever the previous one opened, so that no earlier run overwrites the flags. */
  private evaluate(enabled: GuideRun | undefined, recent: GuideRun | undefined): void {
    this.counts.evaluations++;
    this.activeGuideRun.set(enabled);
    this.recentGuideRun.set(recent);
    // Closed before the check for missing runs, so that streams of a run that has ended cannot go
    // on writing into the signals.
    this.evaluation?.unsubscribe();
    this.details?.unsubscribe();
    if (!enabled || !recent) {
      return;
    }
    // One moment for the whole evaluation: the phase and the report rule cannot fall on different
    // sides of midnight.
    const now = new Date();
    const activePhase = CommonUtils.findActivePhase(enabled, now, this.environmentService.hasAlternatePhaseEnds);
    this.activePhase.set(activePhase);
    // Stored before the guide is subscribed: if a synchronous emission led to another evaluation,
    // that one would close this subscription, and a closed Subscription tears down at once
    // whatever is added to it.
    const evaluation = new Subscription();
    this.evaluation = evaluation;
    evaluation.add(
      this.guideQuery
        .byGuideId(enabled.guideId)
        .pipe(this.counts.tracked(), takeUntil(this.destroyed))
        .subscribe((guide) => {
          // The guide is set before its details are opened, and each later emission reopens them
          // with the run and the phase of this evaluation.
          this.activeGuide.set(guide);
          this.followGuideDetails(enabled, activePhase);
        }),
    );
    // Applied once per evaluation and not inside the guide stream; a change of the report gets
    // here because report$ triggers a new evaluation.
    this.applyReportRule(enabled, recent, now);
  }

  private applyReportRule(enabled: GuideRun, recent: GuideRun, now: Date): void {
    // Looked up by the voucher of the most recent run. A cleared report also takes away the hint
    // that the sensor phase has ended, whatever the rule below answers.
    const cleared = this.reportQuery.isReportCleared(this.reportQuery.getValue(), recent.guideVoucher);
    if (cleared) {
      this.showSensorPhaseEnded.set(false);
    }
    const show = reportAvailable({
      cleared,
      sensorPhases: this.guideRunQuery.getActiveNeedsSensorPhases(recent.guideId, recent._id),
      now,
      dismissed: this.isDismissed(DashboardHint.reportAvailableHint, recent._id),
      recentVoucher: recent.guideVoucher,
      enabledVoucher: enabled.guideVoucher,
    });
    // The rule has three answers: true and false set the card, undefined leaves it as it was.
    if (show !== undefined) {
      this.showReportAvailableCard.set(show);
    }
  }

  private followGuideDetails(run: GuideRun, phase: GuideRunPhase | undefined): void {
    // The guide can emit several times within one evaluation; without this, two sets of streams
    // would write the same signals. It comes before the phase check, so details of an earlier
    // phase end even when there is no phase now.
    this.details?.unsubscribe();
    if (!phase) {
      return;
    }
    // The day stays fixed for these streams. After midnight it is the next evaluation, a minute
    // later at most while the timer runs, that reopens them with the new date.
    const today = new Date();
    // Nothing is shown until all thirteen sources have emitted once. The subscriber names only the
    // first eleven: the report and the sensors are listed so that a change of theirs runs
    // applySensorRules again, which reads both from their queries.
    this.details = combineLatest([
      this.guideQuery.assistants(run.guideId).pipe(this.counts.tracked()),
      this.guideRunQuery.activeAssistantsByGuideRunId(run._id).pipe(this.counts.tracked()),
      this.guideQuery.alerts(run.guideId).pipe(this.counts.tracked()),
      this.alertQuery.activeAlertsByGuideRunId(run._id).pipe(this.counts.tracked()),
      this.lectureQuery.byDate(today).pipe(this.counts.tracked()),
      this.confirmQuery.byDate(today).pipe(this.counts.tracked()),
      this.questionnaireQuery.byDate(today).pipe(this.counts.tracked()),
      this.mealQuery.byDate(today).pipe(this.counts.tracked()),
      this.guideQuery.needsSensorByPhase(run.guideId, phase.id).pipe(this.counts.tracked()),
      this.anamnesisQuery.isCompleted(run.guideVoucher).pipe(this.counts.tracked()),
      this.guideQuery.challengesByPhase(run.guideId, phase.id).pipe(this.counts.tracked()),
      this.reportQuery.report$.pipe(this.counts.tracked()),
      this.sensorQuery.selectAll().pipe(this.counts.tracked()),
    ])
      // One burst of replicated documents, one update of the section.
      .pipe(debounceTime(0), takeUntil(this.destroyed))
      .subscribe(
        ([
          assistants,
          states,
          alerts,
          alertDocs,
          lectures,
          confirms,
          questionnaires,
          meals,
          need,
          anamnesis,
          challenges,
        ]) => {
          // Counted behind the debounce, so a burst of emissions adds one.
          this.counts.detailUpdates++;
          this.activeChallenges.set(challenges);
          // The guide's assistants carry no kind: a running one is named by the definition of its id.
          this.assistants.set(assistants);
          this.assistantsStatus.set(states);
          this.alerts.set(alerts);
          this.alertsStatus.set(alertDocs);
          this.tasks.set(openTasks<LogEntry>(lectures, confirms, questionnaires, meals));
          this.isAnamnesisCompleted.set(anamnesis);
          this.applySensorRules(run, phase, need);
        },
      );
  }

  private applySensorRules(run: GuideRun, phase: GuideRunPhase, need: Parameters<typeof needsSensor>[0]['need']): void {
    const voucher = run.guideVoucher ?? '';
    // Both sensor rules get the same object, so the request for a sensor and the hint that its
    // phase has ended rest on the same readings.
    const state = {
      need,
      measurementDays: this.sensorQuery.getMeasurementDaysByPhase(voucher, phase.id),
      sensors: this.sensorQuery.getSensorsByPhase(voucher, phase.id),
    };
    this.needsSensor.set(needsSensor(state));
    // Unlike the report card, this hint is judged by the enabled run, for its dismissal as well as
    // for its cleared report.
    const ended = sensorPhaseEnded(state, {
      now: new Date(),
      dismissed: this.isDismissed(DashboardHint.sensorPhaseEndHint, run._id),
      reportCleared: this.reportQuery.isReportCleared(this.reportQuery.getValue(), run.guideVoucher),
    });
    // As with the report card, undefined means no decision and keeps what is shown.
    if (ended !== undefined) {
      this.showSensorPhaseEnded.set(ended);
    }
  }

  private async checkSuggestedUpdate(): Promise<void> {
    try {
      // The answer is asked for only after the version service is ready. A failure of either step
      // hides the hint, and catching it here matters because ionViewWillEnter does not wait for
      // the promise.
      await this.appVersionService.isReady();
      this.hasSuggestedUpdate.set(await this.appVersionService.hasSuggestedUpdate());
    } catch (error) {
      console.warn('[DashboardPage] hasSuggestedUpdate', error);
      this.hasSuggestedUpdate.set(false);
    }
  }

  private isDismissed(hint: DashboardHint, guideRunId: string): boolean {
    // Before the events have arrived each hint counts as dismissed; afterwards the stored events
    // are asked afresh on each call, and countChanged$ brings about the evaluation that notices a
    // new one.
    return !this.eventsArrived || this.reportNotifications.shouldHideGuideEvent(hint, guideRunId);
  }

  /** The card goes at once; a dismissal that cannot be stored brings it back with the error toast. */
  private async dismiss(hint: DashboardHint, run: GuideRun | undefined, event?: Event): Promise<void> {
    if (!run) {
      return;
    }
    // Taken while the card is still on the page, since the signal set below removes it at the next
    // rendering.
    const stopWatch = this.handOnFocus(event);
    // Any hint other than the sensor one ends up at the report card, so a further hint needs its
    // own branch here.
    const card = hint === DashboardHint.sensorPhaseEndHint ? this.showSensorPhaseEnded : this.showReportAvailableCard;
    card.set(false);
    try {
      await this.reportNotifications.saveGuideEventDone(hint, run._id);
    } catch (error) {
      // The watch is stopped before the card comes back, so the returning card does not compete
      // with a pending move of the focus.
      stopWatch();
      console.error('[DashboardPage] dismiss', hint, error);
      card.set(true);
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, '[DashboardPage]');
    }
  }

  private openLink(url: string): void {
    // The callers do not wait for the browser, so a failure to open is caught and logged here.
    this.inAppBrowser.open({ url }).catch((error: unknown) => console.error('[DashboardPage] openLink', error));
  }
}
