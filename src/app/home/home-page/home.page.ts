/*
 * Feeds the home page's signals from the record stores. Once the stores have loaded, `setDate`
 * opens the chosen day, and each value of the enabled run goes through `runPass`, which finds the
 * phases and watches their questionnaires and challenges. Two subscription holders bound these
 * streams: `reload` lasts until the next `setDate`, `runScope` until the next run value. Glucose
 * reports take a separate path to a modal that shows one document at a time.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { formatISO, isSameDay, parseISO, startOfDay } from 'date-fns';
import { registerIcons } from '@shared/icons/register-icons';
import { Subscription, combineLatest, takeUntil } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { CommonUtils } from '@core/utils/common-utils';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { Challenge } from '@guide/content/challenge.model';
import { PhaseQuestionnaireService } from '@guide/questionnaire/phase-questionnaire.service';
import { START_QUESTIONNAIRE } from '@records/base/shared-enums';
import { PhaseDefinition } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { EventQuery } from '@records/event/event.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { UserQuery } from '@records/user/user.query';
import { DayPage } from '@shared/day/day-page';
import { ProgrammeContent, firstLoaded } from '@shared/day/programme-content';
import { PhaseNameService } from '@shared/discover/phase-name';
import { HOME_PAGE_VIDEOS, PELVADO_WEBSITE_KEY } from './home-page-links';
import { NoGlucoseConnectionModalComponent } from './no-glucose-connection-modal/no-glucose-connection-modal.component';

/** The server's report that no glucose data arrive. */
export const NO_GLUCOSE_CONNECTION = 'noGlucoseConnection';

/** What the page shows of the phase that covers the chosen day. */
interface NavigatedPhase {
  id: string;
  start?: string;
  /**
   * Missing when the guide catalogue has no definition for the run's phase; `end` is then empty,
   * while `id` and `start` are still filled.
   */
  phase?: PhaseDefinition;
  name?: string;
  /** ISO text, or empty when no end is known. */
  end: string;
}

/**
 * The programme day by day: a day navigator over the enabled run, the status of the chosen day's phase, the open
 * questionnaires of the active phase and the challenges of the chosen day. Without a run, the way into one.
 */
@PageReady()
@PageView('HomePage')
@Component({
  selector: 'tq-home',
  templateUrl: './home.page.html',
  styleUrl: './home.page.scss',
  standalone: false,
})
export class HomePage extends DayPage implements OnDestroy {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly localChallengeQuery = inject(LocalChallengeQuery);
  private readonly questionnaireQuery = inject(QuestionnaireQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly eventQuery = inject(EventQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly environmentService = inject(EnvironmentService);
  private readonly programmeContent = inject(ProgrammeContent);
  private readonly phaseQuestionnaires = inject(PhaseQuestionnaireService);
  private readonly phaseNames = inject(PhaseNameService);
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly inAppBrowser = inject(InAppBrowserService);

  readonly appBaseUrl = this.environmentService.baseUrl;
  readonly videos = HOME_PAGE_VIDEOS;
  readonly programOverviewNavigationUrl = '/program-overview';
  private readonly hasAlternatePhaseEnds = this.environmentService.hasAlternatePhaseEnds;

  /**
   * Within this class only `followActiveDate` writes it. `setDate` merely compares with it and
   * hands a new day to the log service, whose answer brings the day back here.
   */
  readonly selectedDate = signal(new Date());
  /** The latest day the navigator offers: today on the app clock. */
  readonly today = signal(new Date());
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly activePhase = signal<GuideRunPhase | undefined>(undefined);
  readonly phase = signal<PhaseDefinition | undefined>(undefined);
  /**
   * The phase that covers the chosen day, whereas `activePhase` is the one running now. Choosing a
   * day of an earlier phase changes this signal and leaves `activePhase` as it is.
   */
  readonly currentlySelectedPhase = signal<GuideRunPhase | undefined>(undefined);
  readonly questionnaires = signal<QuestionnaireEntry[]>([]);
  readonly challenges = signal<Challenge[]>([]);
  readonly meals = signal<MealEntry[]>([]);
  /**
   * While this is true, `followActiveDate` ignores the dates it receives.
   */
  readonly isLoading = signal(true);
  readonly isSyncingInitially = signal(false);
  readonly isPelvadoV2 = signal(false);
  readonly locale = signal<string | undefined>(this.environmentService.defaultLanguage);
  /** Changes when the guide catalogue does, so that names taken from it are read again. */
  private readonly catalogue = signal<unknown>(undefined);

  private onboardingTriggered = false;
  private reload?: Subscription;
  private runScope?: Subscription;
  /**
   * The document of the modal now open, which also serves as the lock: it is set before the first
   * `await`, so a second call finds it taken.
   */
  private noGlucoseShown?: string;
  /**
   * Updated even while a modal is open, so that its closing is followed by a look at the current
   * reports.
   */
  private noGlucoseEvents: string[] = [];
  /**
   * Waiting for a modal is a promise that `takeUntil` cannot end; this flag stops the next modal
   * from opening after the page is gone.
   */
  private pageEnded = false;

  /**
   * Undefined without a run or when no phase covers the chosen day.
   */
  readonly navigated = computed<NavigatedPhase | undefined>(() => {
    // The value itself is not used. Reading the signal registers the dependency, so phase and name
    // are looked up again when the guide changes.
    this.catalogue();
    const run = this.guideRun();
    const runPhase = this.guideRunQuery.getPhaseByDate(this.selectedDate(), run);
    if (!run || !runPhase) {
      return undefined;
    }
    const phase = this.guideQuery.getPhase(run.guideId, runPhase.id);
    return {
      id: runPhase.id,
      start: runPhase.started ?? undefined,
      phase,
      name: this.phaseNames.nameOf(run.guideId, runPhase.id, this.locale()),
      end: phase ? this.endText(run, runPhase, phase) : '',
    };
  });
  private readonly lastPhaseId = computed(() => this.guideRun()?.phases?.at(-1)?.id);
  /**
   * The first check matters without a run: both ids are then undefined, and comparing them alone
   * would report a last phase.
   */
  readonly isActivePhaseLastPhase = computed(
    () => !!this.lastPhaseId() && this.lastPhaseId() === this.activePhase()?.id,
  );
  readonly isSelectedPhaseLastPhase = computed(
    () => !!this.lastPhaseId() && this.lastPhaseId() === this.currentlySelectedPhase()?.id,
  );
  /**
   * The day the first phase began; undefined while there is no run or that phase has not started.
   */
  readonly timelineNavigationMinimalDate = computed(() => {
    const started = this.guideRun()?.phases?.[0]?.started;
    return started ? parseISO(started) : undefined;
  });
  constructor() {
    super();
    console.debug('[HomePage] constructor');
    registerIcons(['chevron-forward-outline', 'happy-outline', 'open-outline', 'play-outline', 'print-outline']);
  }

  /**
   * The active date is followed before the loading state, so its listener is already in place when
   * loading ends and `setDate` first runs.
   */
  protected start(): void {
    console.debug('[HomePage] start');
    this.localGuideService.activeGuide.pipe(takeUntil(this.destroyed)).subscribe((guide) => {
      this.isPelvadoV2.set(!!guide?.hasFlag(GuideFlag.PelvadoV2));
      this.catalogue.set(guide);
    });
    this.userQuery.locale$
      .pipe(takeUntil(this.destroyed))
      .subscribe((locale) => this.locale.set(locale ?? this.environmentService.defaultLanguage));
    this.followActiveDate();
    this.followLoading();
    this.followGlucoseStatus();
  }

  override ngOnDestroy(): void {
    console.debug('[HomePage] ngOnDestroy');
    // Set first, so that a modal closing during the teardown finds the page ended and opens no
    // successor.
    this.pageEnded = true;
    this.reload?.unsubscribe();
    this.runScope?.unsubscribe();
    super.ngOnDestroy();
  }

  /** The app came back on a new day: the active date has returned to today; the catalogues may be a day old. */
  protected override newDay(): void {
    // Without a run nothing is refreshed here.
    if (this.guideRun()) {
      this.programmeContent.refresh(false, 'HomePage');
    }
  }

  /** Shows the chosen day: the active logging date follows, so every page that follows it moves with it. */
  setDate(date: Date): void {
    const day = startOfDay(date);
    this.today.set(new Date());
    // This comparison ends the circle with `followActiveDate`. With 5 March selected and 7 March
    // chosen, the log service is told; its emission sets the selected date to the 7th and calls
    // this method again, which now finds the same day and passes nothing on.
    if (!isSameDay(this.selectedDate(), day)) {
      this.logService.setActiveLoggingDate(day);
    }
    // The previous day's streams have to go first, or the meals of two days would write to the
    // same signal.
    this.reload?.unsubscribe();
    const reload = new Subscription();
    this.reload = reload;
    // The pass is not awaited, so a new run value can start the next one while an earlier one is
    // still creating questionnaires.
    reload.add(this.guideRunQuery.enabled.pipe(takeUntil(this.destroyed)).subscribe((run) => void this.runPass(run)));
    reload.add(
      this.mealQuery
        .byDate(this.selectedDate())
        .pipe(takeUntil(this.destroyed))
        .subscribe((meals) => this.meals.set(meals)),
    );
  }

  openSettings(): void {
    void this.navController.navigateForward('/settings');
  }

  /** The text of the website's key; while it is missing or empty the card has no button. */
  readonly pelvadoWebsiteKey = PELVADO_WEBSITE_KEY;

  openPelvadoWebsite(url: string): void {
    // A text equal to its own key counts as missing and is not opened as an address.
    if (url && url !== PELVADO_WEBSITE_KEY) {
      this.inAppBrowser.open({ url }).catch((error: unknown) => console.error('[HomePage] openPelvadoWebsite', error));
    }
  }

  private followActiveDate(): void {
    this.logService
      .getActiveLoggingDate()
      .pipe(takeUntil(this.destroyed))
      .subscribe((date) => {
        // Dates arriving before the stores are loaded are dropped; `followLoading` then starts
        // with the present day.
        if (this.isLoading()) {
          return;
        }
        // Has to come before `setDate`, which compares with this value and queries the meals by
        // it.
        this.selectedDate.set(date);
        this.setDate(date);
      });
  }

  private followLoading(): void {
    this.localDatabaseService.isSyncingInitially
      .pipe(takeUntil(this.destroyed))
      .subscribe((syncing) => this.isSyncingInitially.set(syncing));
    // Questionnaires are created when none is found, so the first pass waits for the stores; a
    // start questionnaire not loaded yet would otherwise look missing.
    firstLoaded([
      this.guideRunQuery.selectLoading(),
      this.localChallengeQuery.selectLoading(),
      this.questionnaireQuery.selectLoading(),
      this.mealQuery.selectLoading(),
    ])
      .pipe(takeUntil(this.destroyed))
      .subscribe(() => {
        // Has to be false before `setDate` runs, because `followActiveDate` would otherwise
        // discard the date that comes back.
        this.isLoading.set(false);
        // Answers at once, and again whenever the test clock moves.
        this.appDateService.changed.pipe(takeUntil(this.destroyed)).subscribe(() => this.setDate(new Date()));
        this.programmeContent.refresh(true, 'HomePage');
      });
  }

  /**
   * Sets the signals for one run value and renews the watches. Everything up to the `await` runs
   * in one go, so two passes cannot mix their signals. Without a run, an active phase known to the
   * catalogue or a phase for the chosen day, both lists are emptied and no watch is started.
   */
  private async runPass(run: GuideRun | undefined): Promise<void> {
    this.guideRun.set(run);
    this.runScope?.unsubscribe();
    // Held in a local constant so that the watches below join this pass. Should a newer pass have
    // ended it meanwhile, RxJS unsubscribes whatever is added to it at once.
    const scope = new Subscription();
    this.runScope = scope;
    // Measured by the present moment, not by the chosen day: leafing back through the days does
    // not change whose questionnaires are shown.
    const active = run ? CommonUtils.findActivePhase(run, new Date(), this.hasAlternatePhaseEnds) : undefined;
    this.activePhase.set(active);
    const phase = run && active ? this.guideQuery.getPhase(run.guideId, active.id) : undefined;
    this.phase.set(phase);
    const selected = phase ? this.guideRunQuery.getPhaseByDate(this.selectedDate(), run) : undefined;
    this.currentlySelectedPhase.set(selected);
    if (!run || !phase || !selected) {
      this.questionnaires.set([]);
      this.challenges.set([]);
      return;
    }
    // Started before the creation below, so that newly created questionnaires reach the list
    // through the running watch.
    scope.add(this.watchQuestionnaires(run, phase));
    // The challenges belong to the phase of the chosen day, unlike the questionnaires, which
    // belong to the active phase.
    scope.add(
      this.localChallengeQuery
        .byPhaseId(selected.id)
        .pipe(takeUntil(this.destroyed))
        .subscribe((challenges) => this.challenges.set(challenges)),
    );
    // A later run value starts its own pass; this one's creations still finish and hold one document each.
    await this.phaseQuestionnaires
      .createDuePhaseQuestionnaires(run)
      .catch((error: unknown) => console.warn('[HomePage] runPass', error instanceof Error ? error.message : error));
  }

  /** The active phase's open questionnaires; and the chat, once per page life, while the first one is open. */
  private watchQuestionnaires(run: GuideRun, phase: PhaseDefinition): Subscription {
    // Emits once both queries have answered and again whenever either changes.
    return combineLatest([
      this.questionnaireQuery.questionnaire(run._id, START_QUESTIONNAIRE),
      this.questionnaireQuery.uneditedByPhaseId(run._id, phase.id),
    ])
      .pipe(takeUntil(this.destroyed))
      .subscribe(([start, open]) => {
        this.questionnaires.set(open);
        if (!start) {
          // The watch goes on after this; once the new document is in the store, the next emission
          // carries it as `start`.
          this.phaseQuestionnaires
            .createStartQuestionnaire(run)
            .catch((error: unknown) =>
              console.warn('[HomePage] createStartQuestionnaire', error instanceof Error ? error.message : error),
            );
          return;
        }
        // Only a stored one: the chat reads it from the database.
        if (!this.onboardingTriggered && start.status !== LoggingStatus.logged && start._rev) {
          // Raised before the navigation, so that a further emission while it is under way does
          // not navigate again.
          this.onboardingTriggered = true;
          void this.navController.navigateRoot('/onboarding', {
            animationDirection: 'forward',
            state: { questionnaireId: START_QUESTIONNAIRE },
          });
        }
      });
  }

  private followGlucoseStatus(): void {
    this.eventQuery
      .selectByKey(NO_GLUCOSE_CONNECTION)
      .pipe(takeUntil(this.destroyed))
      .subscribe((events) => {
        this.noGlucoseEvents = events.map((event) => event._id);
        void this.presentNoGlucoseModal();
      });
  }

  /**
   * One modal at a time: while one is open, replicated changes stack none. Once it closes, the next reported
   * document comes; the same document again only with the selection's next change (its removal may have failed).
   */
  private async presentNoGlucoseModal(closed?: string): Promise<void> {
    const documentId = this.noGlucoseEvents[0];
    // With reports a and b, a is shown first. If a is removed on closing, b leads the list and
    // comes next; if a still leads, it equals `closed` and the chain stops instead of reopening
    // the same modal endlessly.
    if (this.pageEnded || this.noGlucoseShown || !documentId || documentId === closed) {
      return;
    }
    this.noGlucoseShown = documentId;
    try {
      const modal = await this.modalController.create({
        component: NoGlucoseConnectionModalComponent,
        componentProps: { documentId },
      });
      await modal.present();
      // Waits for the closing, so the lock holds for as long as the modal is on screen.
      await modal.onDidDismiss();
    } catch (error) {
      console.error('[HomePage] presentNoGlucoseModal', error);
    } finally {
      // Also reached when creating or presenting fails; otherwise the lock would stay set and no
      // later report would be shown.
      this.noGlucoseShown = undefined;
    }
    // After a failure the same document is passed as `closed`, so it is not retried in a loop.
    await this.presentNoGlucoseModal(documentId);
  }

  /**
   * ISO text of the phase's calculated end; when `phaseEnd` gives none, the text is empty, as
   * `NavigatedPhase` expects.
   */
  private endText(run: GuideRun, runPhase: GuideRunPhase, phase: PhaseDefinition): string {
    const end = this.phaseQuestionnaires.phaseEnd(run, runPhase, phase);
    return end ? formatISO(end) : '';
  }
}
