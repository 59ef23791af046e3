/*
 * Sets one day's calories against the budget and derives the card's state, badge, icon and texts
 * from the result. A selected date clears the figures, waits for the budget start and then follows
 * that day's budget and meals as a pair. Each pair goes to read, which fills four writable
 * signals. The computed values hang off those signals and the inherited discovery flag, so they
 * follow without further calls. The start has to settle before the queries are made, or the first
 * read could find no budget.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { combineLatest, from, map, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { storedNumber } from '@core/utils/stored-number';
import { startedFromDay } from '@records/base/diary-entry-query';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { CalorieBudgetDoc } from '@records/calorie-budget/calorie-budget.model';
import { MealEntry, eatenMeals } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { initBudget, startCalorieBudget } from './calorie-budget-start';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { MEALS_PER_DAY, mealsWithPhoto } from './meals-per-day';
import { PhasePreviewCardBase, cardText } from './preview-card';

/** The goal a card shows until it has read a budget. */
export const DEFAULT_CALORIES_GOAL = 1500;

/**
 * States that show their own text with a number. Untouched is left out and so gets the plain text;
 * cardText settles discovery before it looks at this list.
 */
const STATE_TEXTS = [ChallengeDisplayState.donePositive, ChallengeDisplayState.doneNegative];

/** The day's calories against the budget in force on it. */
@Component({
  selector: 'tq-nutrition-diary-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './nutrition-diary-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class NutritionDiaryChallengePreviewComponent extends PhasePreviewCardBase {
  /**
   * These injections must stay above started: its initializer calls start, which reads the first
   * three while the fields are still being set up.
   */
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly calorieBudgetQuery = inject(CalorieBudgetQuery);
  private readonly calorieBudgetService = inject(CalorieBudgetService);
  private readonly mealQuery = inject(MealQuery);
  private readonly mealService = inject(MealService);

  readonly selectedDate = input<Date | null | undefined>();
  readonly hideBadge = input<boolean | null | undefined>();
  readonly addMeal = output<void>();
  readonly openChallenge = output<void>();

  protected readonly mealsPerDay = MEALS_PER_DAY;

  readonly meals = signal<readonly MealEntry[]>([]);
  readonly caloriesEaten = signal(0);
  readonly caloriesGoal = signal(DEFAULT_CALORIES_GOAL);
  readonly caloriesLeft = signal(0);

  /**
   * Photos decide whether the day has begun. A meal without one still adds to caloriesEaten, but a
   * day with only such meals stays untouched.
   */
  readonly validMealAmount = computed(() => mealsWithPhoto(this.meals()));

  readonly state = computed(() => {
    if (this.inDiscovery()) {
      return ChallengeDisplayState.discoveryScreen;
    }
    if (this.validMealAmount() === 0) {
      return ChallengeDisplayState.untouched;
    }
    // Landing exactly on the budget is positive, and the rounded remainder decides: with a goal of
    // 1500, 1500.4 eaten leaves 0 and stays positive, while 1501 leaves -1 and turns negative.
    return this.caloriesLeft() < 0 ? ChallengeDisplayState.doneNegative : ChallengeDisplayState.donePositive;
  });

  /**
   * This leaves the badge to untouched and doneNegative. Only an explicit true hides it there; a
   * missing input does not.
   */
  readonly showBadge = computed(
    () =>
      this.hideBadge() !== true &&
      this.state() !== ChallengeDisplayState.donePositive &&
      this.state() !== ChallengeDisplayState.discoveryScreen,
  );

  readonly indicator = computed((): CardIndicator =>
    this.state() === ChallengeDisplayState.donePositive
      ? indicator('checkmark', 'success')
      : indicator('restaurant-outline', 'quaternary'),
  );

  /**
   * Both numbers appear without a minus sign: 1800 eaten of 1500 leaves -300, and the doneNegative
   * text gets 300. No plainValue is given, so a placeholder in the plain text stays as it stands.
   */
  readonly title = computed(() =>
    cardText(this.translation(), 'title', this.state(), {
      states: STATE_TEXTS,
      stateValues: {
        [ChallengeDisplayState.donePositive]: this.caloriesLeft(),
        [ChallengeDisplayState.doneNegative]: -this.caloriesLeft(),
      },
    }),
  );

  /**
   * The goal goes into the plain text too, because untouched shows that text and the two done
   * states fall back to it when either of their texts is missing.
   */
  readonly subtitle = computed(() =>
    cardText(this.translation(), 'subtitle', this.state(), {
      states: STATE_TEXTS,
      plainValue: this.caloriesGoal(),
      stateValues: {
        [ChallengeDisplayState.donePositive]: this.caloriesGoal(),
        [ChallengeDisplayState.doneNegative]: this.caloriesGoal(),
      },
    }),
  );

  /** The first budget is in place (or could not be made) before the card reads. */
  private readonly started = this.start();

  constructor() {
    super();
    addCardIcons();
    toObservable(this.selectedDate)
      .pipe(
        switchMap((selected) => {
          const day = selected ?? new Date();
          // A new day starts from nothing: a day before the first budget must not show the figures of another.
          this.resetFigures();
          // A newer date makes the outer switchMap drop these queries, so a late result cannot
          // land on another day. Each date waits on the same promise, so the start runs once per
          // card.
          return from(this.started).pipe(
            switchMap(() => combineLatest([this.calorieBudgetQuery.latestByDate(day), this.mealQuery.byDate(day)])),
            map(([budget, meals]) => [budget, eatenMeals(startedFromDay(meals, day))] as const),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(([budget, meals]) => this.read(budget, meals));
  }

  private start(): Promise<void> {
    return startCalorieBudget(this.localDatabaseService, this.calorieBudgetQuery, this.calorieBudgetService);
  }

  /**
   * Emptying the meals is what returns the state to untouched; a remainder of 0 by itself would
   * count as donePositive.
   */
  private resetFigures(): void {
    this.meals.set([]);
    this.caloriesEaten.set(0);
    this.caloriesGoal.set(DEFAULT_CALORIES_GOAL);
    this.caloriesLeft.set(0);
  }

  private read(budget: CalorieBudgetDoc | undefined, meals: MealEntry[]): void {
    // With no budget stored at all, one is requested and this pair is dropped; figures are written
    // only when a later emission brings a budget.
    if (this.calorieBudgetQuery.getCount() === 0) {
      void initBudget(this.calorieBudgetService);
      return;
    }
    if (!budget) {
      // A day before the first budget: the figures stay.
      return;
    }
    const eaten = this.mealService.getAccumulatedCalories(meals);
    // Another writer may have kept the budget as a text.
    const goal = storedNumber(budget.calorieBudget) ?? DEFAULT_CALORIES_GOAL;
    // All four are set in one synchronous call, so a render does not combine new meals with an old
    // remainder.
    this.meals.set(meals);
    this.caloriesEaten.set(eaten);
    this.caloriesGoal.set(goal);
    // Math.round rounds halves up; adding 0 turns its -0 into 0.
    this.caloriesLeft.set(Math.round(goal - eaten) + 0);
  }
}
