/*
 * Offers meals from two origins: earlier meals, and the test meals of the guide run whose phase is
 * active now. ngOnInit looks for that run once and subscribes to its challenges, its meals and the
 * test meals outside challenges; the results land in signals that the extra button and rows are
 * built from. Choosing a row emits a predefined meal or a test meal, each with the active guide
 * and run where there are any. Without an active phase nothing is subscribed and those signals
 * stay empty.
 */
import { formatDate } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, OnInit, Output, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { startOfDay } from 'date-fns';
import { Observable, combineLatest } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { EnvironmentService } from '@core/environment/environment.service';
import { CommonUtils } from '@core/utils/common-utils';
import { SuggestionOptions } from '@records/base/diary-entry-query';
import { Ingredient } from '@records/food/food.model';
import { Guide, GuideTask } from '@records/guide/guide.model';
import { GuideChallengeWithMeals, GuideQuery } from '@records/guide/guide.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { componentToIngredient } from '@records/meal/meal-document';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { readIso } from '@shared/components/datetime/datetime-value';
import { numberLocale } from '@shared/pipes/number-format';
import { LogSuggestionsBase, SuggestionButton, SuggestionRow } from './log-suggestions-base';

export interface PredefinedMeal {
  ingredients: Ingredient[];
  guide?: Guide;
  guideRun?: GuideRun;
  data: { title?: string; note?: string; mealType?: MealEntry['meal_type'] };
}

export interface TestMealChoice {
  testMeal: GuideTask;
  /**
   * The run's scheduled meal for this task; undefined when none is scheduled.
   */
  entry?: MealEntry;
  dueTimes?: string[];
  guide?: Guide;
  guideRun?: GuideRun;
}

/** Earlier meals, and the test meals of the programme's current phase. */
@Component({
  selector: 'tq-log-meal-suggestions',
  templateUrl: './log-suggestions.component.html',
  styleUrl: './log-suggestions.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogMealSuggestionsComponent extends LogSuggestionsBase<MealEntry> implements OnInit {
  private readonly mealQuery = inject(MealQuery);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideQuery = inject(GuideQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly environmentService = inject(EnvironmentService);

  @Output() readonly openPredefinedMeal = new EventEmitter<PredefinedMeal>();
  @Output() readonly openTestMeal = new EventEmitter<TestMealChoice>();

  readonly titleKey = 'VIEW.LOG_INTRO.MEALS';
  readonly colour = undefined;
  readonly mostFrequentMeals = this.frequent.asReadonly();

  activeGuideRun?: GuideRun;
  activeGuide?: Guide;
  readonly challenges = signal<GuideChallengeWithMeals[]>([]);
  readonly testMeals = signal<GuideTask[]>([]);
  readonly mealsDone = signal<MealEntry[]>([]);
  /**
   * Worked out once in ngOnInit, before the signals are filled. A sensor that starts or ends later
   * does not change it while the component lives.
   */
  private activeSensor = false;

  override ngOnInit(): void {
    // Comes first because the early return below must not skip the base class's own set-up.
    super.ngOnInit();
    const alternateEnds = this.environmentService.hasAlternatePhaseEnds;
    const run = this.guideRunQuery.getEnabledWithActivePhase(alternateEnds);
    const now = new Date();
    // Gets the same flag as the query above, so that the run and its phase are picked by the same
    // phase ends.
    const phase = run ? CommonUtils.findActivePhase(run, now, alternateEnds) : undefined;
    if (!run || !phase) {
      return;
    }
    this.activeGuideRun = run;
    this.activeGuide = this.guideQuery.getByGuideId(run.guideId);
    // One of two findings is enough: a sensor tied to this phase through the run's voucher, or one
    // active by today's date. A run without a voucher goes straight to the second.
    this.activeSensor =
      (!!run.guideVoucher && this.sensorQuery.hasActiveSensorByPhase(run.guideVoucher, phase.id)) ||
      this.sensorQuery.hasActiveSensorByDate(startOfDay(now));
    // Emits once all three sources have delivered and again whenever one changes, so no challenge
    // appears before the run's meals are known. ngOnInit is no injection context, which is why the
    // DestroyRef is passed explicitly.
    combineLatest([
      this.guideQuery.challengesByPhaseWithMeals(run.guideId, phase.id),
      this.mealQuery.byGuideRunId(run._id),
      this.guideQuery.mealsWithoutChallenge(run.guideId, phase.id),
    ])
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([challenges, meals, alone]) => {
        this.challenges.set(challenges);
        this.mealsDone.set(meals);
        this.testMeals.set(alone);
      });
  }

  protected source(options?: SuggestionOptions): Observable<readonly MealEntry[]> {
    return this.mealQuery.mostFrequent(options);
  }

  protected toRows(meals: readonly MealEntry[]): SuggestionRow[] {
    return meals.map((meal) => ({
      title: meal.name ?? '',
      // Runs on the tap, so only the chosen meal's components are turned back into ingredients.
      choose: () =>
        this.openPredefinedMeal.emit({
          ingredients: (meal.components ?? []).map(componentToIngredient),
          ...this.guideAndRun(),
          data: { title: meal.name, note: meal.comment, mealType: meal.meal_type },
        }),
    }));
  }

  protected override extraButtons(): SuggestionButton[] {
    // Goes by challenges alone: test meals outside a challenge appear among the extra rows but
    // bring no button.
    return this.challenges().length > 0 ? [{ segment: 'testMeals', label: 'BUTTON.TEST_MEALS' }] : [];
  }

  /**
   * The order is the sensor hint, the test meals outside challenges, then each challenge's divider
   * directly followed by its meals.
   */
  protected override extraRows(): SuggestionRow[] {
    const rows: SuggestionRow[] = [];
    if (!this.activeSensor) {
      rows.push({ kind: 'hint', icon: 'disc-outline', titleKey: 'VIEW.LOG_INTRO.NO_ACTIVE_SENSOR' });
    }
    rows.push(...this.testMeals().map((task) => this.testMealRow(task)));
    for (const challenge of this.challenges()) {
      // A challenge is done when each of its meals is logged: two out of three are not enough.
      // `every` is true for an empty list, so a challenge without meals is dimmed as well.
      const done = challenge.meals.every((task) => this.doneMeal(task) !== undefined);
      rows.push({ kind: 'divider', title: challenge.name ?? '', dimmed: done || !this.activeSensor });
      rows.push(...challenge.meals.map((task) => this.testMealRow(task)));
    }
    return rows;
  }

  /**
   * The detail line has three cases. A logged meal with a readable date shows that date, one with
   * an unreadable date just says it is done, and an open one shows its due times or nothing.
   */
  private testMealRow(task: GuideTask): SuggestionRow {
    const done = this.doneMeal(task);
    const dueTimes = task.timeProperties?.dueTime;
    // Without a start it counts as done now; another writer's text that is no date shows no date.
    const doneDate = done?.time_start ? readIso(done.time_start) : new Date();
    // Due times of "08:00" and "10:00" become "08:00 - 10:00"; without any, the empty object adds
    // no detail key to the row.
    const dueLine = dueTimes?.length ? { detail: dueTimes.join(' - ') } : {};
    return {
      icon: 'restaurant-outline',
      title: task.name ?? '',
      ...(done && doneDate
        ? {
            detailKey: 'VIEW.GUIDE.RUN.DONE_AT',
            // A language whose dates the app does not ship would stop the list from drawing.
            detailParams: { date: formatDate(doneDate, 'mediumDate', numberLocale(this.userQuery.getLocale())) },
          }
        : done
          ? { detailKey: 'VIEW.LOG_ENTRY_PREVIEW.STATUS.DONE' }
          : dueLine),
      disabled: !this.activeSensor,
      // Looks up the scheduled meal on the tap, so one that arrived after the row was built is
      // found too. A logged meal of the same id is not passed on as `entry`.
      choose: () =>
        this.openTestMeal.emit({
          testMeal: task,
          entry: this.mealsDone().find((meal) => meal.id === task.id && meal.status === LoggingStatus.scheduled),
          dueTimes,
          ...this.guideAndRun(),
        }),
    };
  }

  /** The run's meal of that test meal, once it is logged. */
  private doneMeal(task: GuideTask): MealEntry | undefined {
    // Matching the id is not enough, since a scheduled meal carries the task's id as well.
    return this.mealsDone().find((meal) => meal.id === task.id && meal.status === LoggingStatus.logged);
  }

  /**
   * Made to be spread into the emitted objects: a missing guide or run adds no key at all, rather
   * than a key holding undefined.
   */
  private guideAndRun(): Pick<PredefinedMeal, 'guide' | 'guideRun'> {
    return {
      ...(this.activeGuide ? { guide: this.activeGuide } : {}),
      ...(this.activeGuideRun ? { guideRun: this.activeGuideRun } : {}),
    };
  }
}
