import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { registerIcons } from '@shared/icons/register-icons';
import { Observable, Subscription, combineLatest, filter, map, merge, skip, startWith } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { AppStateService } from '@core/platform/app-state.service';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { settled } from '@core/utils/settled';
import { storedNumber } from '@core/utils/stored-number';
import { ActivityQuery } from '@records/activity/activity.query';
import { AnamnesisQuery } from '@records/anamnesis/anamnesis.query';
import { AnamnesisResult } from '@records/anamnesis/anamnesis.model';
import { FeelingQuery } from '@records/feeling/feeling.query';
import { Guide } from '@records/guide/guide.model';
import { GuideQuery } from '@records/guide/guide.query';
import { GuideRun, GuideRunWithGuide } from '@records/guide-run/guide-run.model';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MedicationQuery } from '@records/medication/medication.query';
import { MicrobiomeResult } from '@records/microbiome/microbiome.model';
import { MicrobiomeQuery } from '@records/microbiome/microbiome.query';
import { MicrobiomeService } from '@records/microbiome/microbiome.service';
import { ReportDocument } from '@records/report/report.model';
import { ReportQuery } from '@records/report/report.query';
import { SleepQuery } from '@records/sleep/sleep.query';
import { StatusQuery } from '@records/status/status.query';
import { WeightGoal, WeightTrackEntry } from '@records/user/user.model';
import { UserQuery } from '@records/user/user.query';
import { challengePictureUrl } from '@shared/challenge/guide-challenge/challenge-card.model';
import { GuideChallengeService } from '@shared/challenge/guide-challenge/guide-challenge.service';
import { TopflopService } from '@shared/meal/topflop/topflop.service';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { openModalRoot } from '@shared/modal/open-modal-root';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { shownLabResult } from '../microbiome/microbiome-figures';
import { runPeriod } from '../statistic/statistic-figures';
import {
  daysToGoalEnd,
  diaryEntriesIn,
  goalCalculatorAvailable,
  loggedMealsIn,
  pickChallengeCard,
  summaryChallengeCards,
  topMealOf,
} from './report-figures';
import { readIso } from '@shared/components/datetime/datetime-value';

/** What the report tab has found out about the user, for one guide run at a time. */
@PageReady()
@PageView('ReportPage')
@Component({
  selector: 'tq-report',
  templateUrl: './report.page.html',
  styleUrl: './report.page.scss',
  standalone: false,
})
export class ReportPage {
  private readonly navController = inject(NavController);
  private readonly modalController = inject(ModalController);
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly translate = inject(TranslateService);
  private readonly guideQuery = inject(GuideQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly topflopService = inject(TopflopService);
  private readonly guideChallengeService = inject(GuideChallengeService);
  private readonly reportQuery = inject(ReportQuery);
  private readonly statusQuery = inject(StatusQuery);
  private readonly microbiomeQuery = inject(MicrobiomeQuery);
  private readonly microbiomeService = inject(MicrobiomeService);
  private readonly anamnesisQuery = inject(AnamnesisQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly appStateService = inject(AppStateService);
  private readonly appDateService = inject(AppDateService);
  private readonly mealQuery = inject(MealQuery);
  private readonly activityQuery = inject(ActivityQuery);
  private readonly feelingQuery = inject(FeelingQuery);
  private readonly medicationQuery = inject(MedicationQuery);
  private readonly sleepQuery = inject(SleepQuery);
  private readonly recomputes = inject(RecomputeCounts);

  readonly selectedGuideRun = signal<GuideRunWithGuide | undefined>(undefined);
  readonly selectedGuide = signal<Guide | undefined>(undefined);
  readonly topflopAvailable = signal(false);
  readonly topMeal = signal<MealEntry | undefined>(undefined);
  readonly challengeAvailable = signal(false);
  readonly challengeResultIcon = signal('default');
  readonly challengeResultText = signal('');
  /** Only a shipped picture is asked for; any other name shows the default one. */
  readonly challengePicture = computed(() => challengePictureUrl(this.challengeResultIcon()));
  readonly microbiomeStatus = signal('NONE');
  readonly selectedMicrobiome = signal<MicrobiomeResult | undefined>(undefined);
  /** Unknown until the run's entries are counted: a "0 Einträge" before would be false. */
  readonly entryCount = signal<number | undefined>(undefined);
  readonly weightProgression = signal<WeightTrackEntry[]>([]);
  /** Another writer's text that is no date names no date rather than stopping the page. */
  readonly dateOf = readIso;
  readonly currentWeight = signal<number | undefined>(undefined);
  readonly weightGoal = signal<WeightGoal | undefined>(undefined);
  readonly weightProgressDifference = signal<number | undefined>(undefined);
  readonly weightGoalCalculatorAvailable = signal(false);
  readonly anamnesisResults = signal<AnamnesisResult | undefined>(undefined);
  readonly isAnamneseFinished = signal(false);

  /** The subscriptions of the shown selection; ended when another run is chosen. */
  private selection = new Subscription();

  constructor() {
    registerIcons([], { 'vy-bullet-list': 'list-outline' });
    inject(DestroyRef).onDestroy(() => this.selection.unsubscribe());
    this.loadData();
  }

  changeGuideRun(run: GuideRunWithGuide): void {
    this.selection.unsubscribe();
    this.selection = new Subscription();
    this.selectedGuideRun.set(run);
    this.selectedGuide.set(run.guide ?? this.guideQuery.getByGuideId(run.guideId));
    this.loadData();
  }

  loadData(): void {
    const run = this.selectedGuideRun();
    this.resetRunState();
    this.selection.add(this.followWeightAndAnamnesis(run?.guideVoucher ?? null));
    if (run) {
      this.selection.add(this.followTopflopAndMicrobiome(run));
      this.selection.add(this.followChallengeAndTopMeal(run));
      this.selection.add(this.followEntryCount(run));
    }
  }

  /** Top and flop, the challenge result, the top meal and the microbiome exist only for a cleared run. */
  isCleared(report: Partial<ReportDocument> | undefined, run: GuideRun): boolean {
    return this.reportQuery.isReportCleared(report, run.guideVoucher);
  }

  get hasChallenges(): boolean {
    return (this.selectedGuide()?.challenges?.length ?? 0) > 0;
  }

  get showsAnamnesis(): boolean {
    const guide = this.selectedGuide();
    return !!guide && guide.header?.anamnesisType !== 'none';
  }

  diversityText(result: MicrobiomeResult): string {
    return typeof result.diversity === 'number'
      ? formatLocaleNumber(result.diversity, this.userQuery.getLocale() ?? 'de', '1.0-2')
      : '';
  }

  /** A weight of the goal line in the user's language, to one decimal; a dash without one. */
  weightText(weight: unknown): string {
    const kg = storedNumber(weight);
    return kg === undefined ? '–' : formatLocaleNumber(kg, this.userQuery.getLocale() ?? 'de', '1.0-1');
  }

  viewChallenges(): void {
    this.forward('app/report/challenges', { guideRunId: this.selectedGuideRun()?._id });
  }

  viewTopflop(): void {
    const run = this.selectedGuideRun();
    if (run) {
      this.forward(`app/report/${encodeURIComponent(run._id)}/topflop`);
    }
  }

  viewMacroNutrients(): void {
    this.forward('app/report/macro-nutrients', { guideRunId: this.selectedGuideRun()?._id });
  }

  viewMicrobiome(): void {
    const run = this.selectedGuideRun();
    this.forward('app/report/microbiome', { guideRunId: run?._id, voucher: run?.guideVoucher });
  }

  viewStatistic(): void {
    this.forward('app/report/statistic', { guideRunId: this.selectedGuideRun()?._id });
  }

  viewWeightProgression(): void {
    this.forward('app/report/weight-history');
  }

  viewWeightGoal(): void {
    this.forward('app/report/weight-goal');
  }

  /**
   * With the run's voucher also while the run has no entry yet: without one the anamnesis works on the entry without
   * a voucher, and the answers would never reach this run's card.
   */
  viewAnamnesis(): void {
    const voucher = this.anamnesisResults()?.voucher_id ?? this.selectedGuideRun()?.guideVoucher;
    this.forward('/app/more/questionnaire/anamnesis', voucher ? { voucher } : undefined);
  }

  /** Until the weighing modal has closed: a second tap would stack another one under it. */
  private readonly weighing = new OneAtATime();

  addWeightEntry(): Promise<void> {
    return this.weighing.run(async () => {
      try {
        // The saved weight reaches the cards through the user query.
        await openModalRoot(this.modalController, this.loggingPages.logWeight(), { isRoot: true });
      } catch (error) {
        console.error('[ReportPage] addWeightEntry', error);
      }
    });
  }

  private forward(path: string, queryParams?: Record<string, string | null | undefined>): void {
    this.navController
      .navigateForward(path, queryParams ? { queryParams } : {})
      .catch((error: unknown) => console.error('[ReportPage] navigate', error));
  }

  private resetRunState(): void {
    this.topflopAvailable.set(false);
    this.topMeal.set(undefined);
    this.challengeAvailable.set(false);
    this.challengeResultIcon.set('default');
    this.challengeResultText.set(this.translate.instant('VIEW.CHALLENGES.NO_TYPE'));
    this.microbiomeStatus.set('NONE');
    this.selectedMicrobiome.set(undefined);
    this.entryCount.set(undefined);
  }

  private followWeightAndAnamnesis(voucher: string | null): Subscription {
    return combineLatest([
      this.userQuery.weightProgression$,
      this.userQuery.weightGoals$,
      this.anamnesisQuery.resultsByVoucher(voucher),
      // The days to the goal count from today, which may have moved on while the app was away, or with the app
      // clock of the bar on this page, as the chart's marker beside them does.
      merge(this.appStateService.changes$.pipe(filter(Boolean)), this.appDateService.changed.pipe(skip(1))).pipe(
        startWith(true),
      ),
    ]).subscribe(([track, goal, result]) => {
      this.recomputes.count('report.weight');
      this.weightProgression.set(track);
      // Other writers may have kept the weight as a text.
      this.currentWeight.set(storedNumber(track[0]?.weight));
      this.weightGoal.set(goal);
      this.weightProgressDifference.set(goal ? daysToGoalEnd(goal, new Date()) : undefined);
      this.anamnesisResults.set(result);
      this.isAnamneseFinished.set(result?.done === true);
      this.weightGoalCalculatorAvailable.set(goalCalculatorAvailable(result));
    });
  }

  private followTopflopAndMicrobiome(run: GuideRun): Subscription {
    // Either lab document may never arrive: the top and flop card must not wait for them.
    const maybe = <T>(source: Observable<T>) =>
      source.pipe(
        map((value): T | undefined => value),
        startWith(undefined),
      );
    return combineLatest([
      maybe(this.statusQuery.runs$),
      maybe(this.microbiomeQuery.runs$),
      this.topflopService.byGuideRunId(run._id),
      this.reportQuery.report$,
    ])
      .pipe(settled())
      .subscribe(([statusRuns, results, meals, report]) => {
        this.recomputes.count('report.topflop');
        this.topflopAvailable.set(false);
        this.selectedMicrobiome.set(undefined);
        this.microbiomeStatus.set('NONE');
        if (!this.isCleared(report, run)) {
          return;
        }
        this.topflopAvailable.set((meals?.length ?? 0) > 0);
        if (statusRuns && results && run.guideVoucher) {
          this.selectedMicrobiome.set(shownLabResult(results, statusRuns, run.guideVoucher));
          this.microbiomeStatus.set(
            this.microbiomeService.getMicrobiomeStatusByVoucher(run.guideVoucher, statusRuns).toUpperCase(),
          );
        }
      });
  }

  /** The challenge result and the top meal: both exist only for a cleared run. */
  private followChallengeAndTopMeal(run: GuideRun): Subscription {
    return combineLatest([
      this.guideChallengeService.byGuideRunId(run._id),
      this.topflopService.byGuideRunId(run._id),
      this.reportQuery.report$,
    ])
      .pipe(settled())
      .subscribe(([summary, meals, report]) => {
        this.recomputes.count('report.challenge');
        this.challengeAvailable.set(false);
        this.topMeal.set(undefined);
        this.challengeResultIcon.set('default');
        this.challengeResultText.set(this.translate.instant('VIEW.CHALLENGES.NO_TYPE'));
        if (!this.isCleared(report, run)) {
          return;
        }
        if (summary) {
          this.challengeAvailable.set(summary.challengeCards.length > 0);
          const card = pickChallengeCard(summaryChallengeCards(summary.challengeCards));
          if (card) {
            const mealType = card.mealtypes[0];
            this.challengeResultIcon.set(this.guideChallengeService.getWinnerIcon(card, mealType));
            this.challengeResultText.set(this.guideChallengeService.getResultString(card, mealType));
          }
        }
        if (meals?.length) {
          this.topMeal.set(topMealOf(meals, this.topflopService.sortMealsByAucASC));
        }
      });
  }

  /**
   * The period of a running run reaches up to now at each change of a type, so an entry logged while the page lives
   * counts; a period fixed when the run was chosen would leave it out.
   */
  private followEntryCount(run: GuideRun): Subscription {
    const end = this.guideRunService.getGuideRunEnd(run);
    const period = () => runPeriod(run, end);
    const diary = (entries: Observable<{ time_start?: string }[]>) =>
      entries.pipe(map((list) => diaryEntriesIn(period(), list)));
    return combineLatest([
      diary(this.activityQuery.selectAll()),
      diary(this.feelingQuery.selectAll()),
      diary(this.medicationQuery.selectAll()),
      diary(this.sleepQuery.selectAll()),
      this.mealQuery.all$.pipe(map((meals) => loggedMealsIn(period(), meals))),
    ])
      .pipe(settled())
      .subscribe((counts) => {
        this.recomputes.count('report.entryCount');
        this.entryCount.set(counts.reduce((sum, count) => sum + count, 0));
      });
  }
}
