/*
 * Shows one phase of the enabled guide run, picked by the route's phaseId, either as a review of
 * an ended phase or as an outlook on the next one. Each emission of the run goes through
 * runChanged(), which fills the signals that the title, the phase dates and the strip source are
 * computed from. Once the stores have loaded, follow() turns the strip source, the catalogues and
 * the selected date into the success days, the challenges and the meals. ngOnInit() waits for the
 * local database before it subscribes to anything, and the subscriptions end with the component.
 */
import { Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { formatISO, isSameDay, startOfDay } from 'date-fns';
import { Observable, combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { defaultChallengeFilter } from '@guide/challenges/challenge-preview/challenge-filter';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { Challenge } from '@guide/content/challenge.model';
import { GuidePhaseService, PhaseSuccessDay } from '@guide/dynamic-phases/guide-phase.service';
import { ActivityQuery } from '@records/activity/activity.query';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun, GuideRunPhase } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { CatalogueGuidePhase, TerminationType } from '@records/local-guide/catalogue.models';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { StepGoalQuery } from '@records/step-goal/step-goal.query';
import { StepQuery } from '@records/step/step.query';
import { UserQuery } from '@records/user/user.query';
import { PhaseNameService } from '@shared/discover/phase-name';
import { firstLoaded } from '@shared/day/programme-content';
import { Translate, parsedTime, phaseDateText } from '../phase-date-text';
import { PELVADO_HIDDEN_TYPES } from '../../pelvado-hidden-types';

/** The title over a reviewed or coming phase. */
export function detailsHeaderTitle(
  isNextPhase: boolean,
  phaseStart: string,
  phaseEnd: string,
  translate: Translate,
  now = new Date(),
): string {
  const start = parsedTime(phaseStart);
  // Without a start there is nothing to say, so the title stays empty; a missing end only changes
  // the wording.
  if (!start) {
    return '';
  }
  const end = parsedTime(phaseEnd);
  const text = (date: Date) => phaseDateText(date, translate, now);
  if (isNextPhase) {
    return end
      ? translate('TERM.OUTLOOK_PERIOD', { startDate: text(start), endDate: text(end) })
      : translate('TERM.OUTLOOK', { date: text(start) });
  }
  if (!end) {
    return translate('TERM.REVIEW_SINCE_DATE', { date: text(start) });
  }
  // Compared by calendar day: 10:00 to 20:00 on one Monday reads as a single date, Monday 10:00 to
  // Wednesday 20:00 as a period.
  return isSameDay(start, end)
    ? translate('TERM.REVIEW_DATE', { date: text(start) })
    : translate('TERM.REVIEW_PERIOD', { startDate: text(start), endDate: text(end) });
}

/** What the day strip is computed over. */
interface StripSource {
  /**
   * Kept as text so that follow() can compare two sources with ===, which would fail for two Date
   * objects of the same moment.
   */
  start: string;
  end: string;
  phaseKey: string;
}

/** One ended phase as a review day by day, or the next phase as an outlook, with the phase's challenges. */
@PageReady()
@PageView('CompletedChallengesDetailsPage')
@Component({
  selector: 'tq-completed-challenges-details-page',
  templateUrl: './completed-challenges-details.page.html',
  styleUrl: './completed-challenges-details.page.scss',
  standalone: false,
})
export class CompletedChallengesDetailsPage implements OnInit {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly localGuideService = inject(LocalGuideService);
  private readonly localChallengeQuery = inject(LocalChallengeQuery);
  private readonly guidePhaseService = inject(GuidePhaseService);
  private readonly mealQuery = inject(MealQuery);
  private readonly stepQuery = inject(StepQuery);
  private readonly stepGoalQuery = inject(StepGoalQuery);
  private readonly activityQuery = inject(ActivityQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly phaseNames = inject(PhaseNameService);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once from the snapshot; a later change of the route parameter would not reach this
   * instance.
   */
  readonly phaseId = inject(ActivatedRoute).snapshot.paramMap.get('phaseId') ?? '';
  readonly challengeFilter = defaultChallengeFilter;
  readonly locale = signal<string>(this.environmentService.defaultLanguage);
  readonly guideRun = signal<GuideRun | undefined>(undefined);
  readonly nextPhase = signal<GuideRunPhase | undefined>(undefined);
  readonly phaseStatus = signal<GuideRunPhase | undefined>(undefined);
  /**
   * Holds the current time only until runChanged() moves it to the end of the shown phase.
   */
  readonly selectedDate = signal(new Date());
  readonly challenges = signal<Challenge[]>([]);
  readonly meals = signal<MealEntry[]>([]);
  /**
   * Undefined where no strip applies: for the next phase, a phase that a sensor terminates, or one
   * without an end.
   */
  readonly successIndicatorData = signal<PhaseSuccessDay[] | undefined>(undefined);
  /** Bumped when the catalogue changes, so that names and the catalogue phase are read again. */
  private readonly catalogueVersion = signal(0);

  readonly localPhase = computed<CatalogueGuidePhase | undefined>(() => {
    // The value itself is not used; reading it before the return makes this computed depend on it
    // in every case.
    this.catalogueVersion();
    const run = this.guideRun();
    return run ? this.localGuideQuery.getPhase(run.guideId, this.phaseId) : undefined;
  });
  readonly phaseStart = computed(() => this.phaseStatus()?.started ?? '');
  readonly phaseEnd = computed(() => this.phaseStatus()?.ended ?? '');
  /**
   * While neither phase is set, both ids are undefined and this is true. headerTitle therefore
   * asks for phaseStatus first, and stripSource gives no strip in that state.
   */
  readonly isNextPhase = computed(() => this.phaseStatus()?.id === this.nextPhase()?.id);
  readonly phaseName = computed(() => {
    this.catalogueVersion();
    const run = this.guideRun();
    return run ? (this.phaseNames.nameOf(run.guideId, this.phaseId, this.locale()) ?? '') : '';
  });
  readonly headerTitle = computed(() =>
    this.phaseStatus()
      ? detailsHeaderTitle(this.isNextPhase(), this.phaseStart(), this.phaseEnd(), (key, params) =>
          this.translate.instant(key, params),
        )
      : '',
  );

  private readonly stripSource = computed<StripSource | undefined>(() => {
    const localPhase = this.localPhase();
    const start = parsedTime(this.phaseStart());
    // Only an ended phase that is in the catalogue and is not terminated by a sensor is shown day
    // by day.
    if (!localPhase || localPhase.terminationType === TerminationType.SENSOR || this.isNextPhase()) {
      return undefined;
    }
    if (!start || !this.phaseEnd()) {
      return undefined;
    }
    // With a sensor the whole first day counts: the sensor's data reach back before the phase's start time.
    const from = localPhase.hasSensor ? formatISO(startOfDay(start)) : this.phaseStart();
    // For a phase from Monday 10:00 to Wednesday 20:00, the strip starts at Monday 00:00 with a
    // sensor and at 10:00 without; the end stays as it is.
    return { start: from, end: this.phaseEnd(), phaseKey: this.phaseId };
  });
  /**
   * toObservable needs an injection context, so both streams are created as fields and not in
   * follow(). They replay the latest value, so subscribing later loses nothing.
   */
  private readonly stripSource$ = toObservable(this.stripSource);
  /**
   * follow() reduces the date to its midnight as a number, so 08:00 and 20:00 of one day do not
   * start the meal query twice.
   */
  private readonly selectedDate$ = toObservable(this.selectedDate);

  async ngOnInit(): Promise<void> {
    await this.localDatabaseService.isReady();
    // The DestroyRef is passed in because after the await there is no injection context to take it
    // from.
    this.guideRunQuery.enabled.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((run) => this.runChanged(run));
    this.localGuideQuery.guides
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.catalogueVersion.update((version) => version + 1));
    // A call of follow() adds a full set of subscriptions, so it relies on this stream to start it
    // once, when the run, challenge and meal stores have loaded.
    firstLoaded([
      this.guideRunQuery.selectLoading(),
      this.localChallengeQuery.selectLoading(),
      this.mealQuery.selectLoading(),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.follow());
  }

  /**
   * Affects the meals and the marked day only; the strip and the challenges do not depend on the
   * selected date.
   */
  selectDate(date: Date): void {
    this.selectedDate.set(date);
  }

  openExplanation(): void {
    // Uses the id from the route, so it does not depend on the run having arrived.
    void this.navController.navigateForward(['/guide-phases/detail', this.phaseId]);
  }

  private runChanged(run: GuideRun | undefined): void {
    this.guideRun.set(run);
    // Read again with each emission of the run; the phase name follows through the locale signal.
    this.locale.set(this.userQuery.getLocale() ?? this.environmentService.defaultLanguage);
    if (!run) {
      return;
    }
    const next = this.guideRunQuery.getNextScheduledPhase();
    this.nextPhase.set(next);
    let shown: GuideRunPhase | undefined;
    // The next scheduled phase is checked first, so an id that matches it is shown as an outlook
    // even if an ended phase had the same id.
    if (next && next.id === this.phaseId) {
      shown = next;
    } else {
      const ended = this.guideRunQuery.getPreviousPhases().filter((phase) => phase.id === this.phaseId);
      // No match, as for a phase still running, or several matches give no clear phase to show, so
      // the status stays as it was.
      if (ended.length !== 1) {
        return;
      }
      shown = ended[0];
    }
    const endedAt = parsedTime(shown.ended);
    // The run emits again on later changes. Moving the date only when the end differs from the
    // stored one keeps the day the user picked: the first emission selects Wednesday, a second
    // with the same end leaves a tap on Tuesday alone. The check has to come before phaseStatus is
    // set below, or the two ends would always be equal.
    if (endedAt && shown.ended !== this.phaseStatus()?.ended) {
      this.selectedDate.set(endedAt);
    }
    this.phaseStatus.set(shown);
  }

  private follow(): void {
    // stripSource builds a new object each time it is computed, so equality is judged by its three
    // fields. switchMap drops the queries of the former source, and a missing source clears the
    // strip.
    this.stripSource$
      .pipe(
        distinctUntilChanged((a, b) => a?.start === b?.start && a?.end === b?.end && a?.phaseKey === b?.phaseKey),
        switchMap((source) => (source ? this.strip(source) : of(undefined))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((days) => this.successIndicatorData.set(days));
    // The run's guide too: its flag may arrive after the challenges, and the variant hides some of them.
    combineLatest([
      this.localChallengeQuery.byPhaseId(this.phaseId),
      this.localGuideQuery.guides,
      this.guideRunQuery.enabled,
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([challenges]) => {
        // The flag is looked up anew at each emission; the guides and the run are in the list
        // above only to trigger this, and their values are not used.
        const hidden = this.localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? PELVADO_HIDDEN_TYPES : [];
        this.challenges.set(challenges.filter((challenge) => !hidden.includes(challenge.type)));
      });
    // The cards show the meals of the day the user picked in the strip.
    this.selectedDate$
      .pipe(
        map((date) => startOfDay(date).getTime()),
        distinctUntilChanged(),
        switchMap((day) => this.mealQuery.byDate(new Date(day))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((meals) => this.meals.set(meals));
  }

  /** The strip anew whenever any record behind its day rules changes. */
  private strip(source: StripSource): Observable<PhaseSuccessDay[]> {
    // Both texts come from stripSource, which gives no source without a start and an end.
    const from = parsedTime(source.start)!;
    const to = parsedTime(source.end)!;
    // The five results serve only as a signal to recompute: the service gets just the dates and
    // the phase key and finds the records itself. The first strip appears once all five queries
    // have emitted.
    return combineLatest([
      this.mealQuery.byDateInterval({ start: from, end: to }),
      this.stepQuery.byInterval(from, to),
      this.stepGoalQuery.byInterval(from, to),
      this.activityQuery.byDateInterval(from, to),
      this.sensorQuery.all$,
    ]).pipe(
      map(() => this.guidePhaseService.calculatePhaseSuccessIndicatorData(source.start, source.end, source.phaseKey)),
    );
  }
}
