/*
 * Compares the calories of a day's meals with the budget that applies on that day. On creation the
 * card starts the budget once, and each selected date waits for that start before the budget and
 * the meals are read together. Their results go into three signals, from which state, icon and
 * texts are computed. Two measures stay separate: the number of meals decides whether the
 * challenge is done, the calories decide which text is shown, and the check mark needs both.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { combineLatest, from, map, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { storedNumber } from '@core/utils/stored-number';
import { startedFromDay } from '@records/base/diary-entry-query';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { CalorieBudgetService } from '@records/calorie-budget/calorie-budget.service';
import { MealEntry, eatenMeals } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { CHALLENGE_TEXT_VARIABLE } from '@shared/challenge/change-variable.pipe';
import { registerIcons } from '@shared/icons/register-icons';
import { startCalorieBudget } from './calorie-budget-start';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, fill, textOf } from './preview-card';

/** A day counts as done from this many meals on. */
export const CALORIE_COUNTER_MEALS = 3;

/** The state of a day's calories against its budget: untouched until both are known and not 0. */
export function calorieCounterState(calories: number, calorieBudget: number | undefined): ChallengeDisplayState {
  if (!calorieBudget || !calories) {
    return ChallengeDisplayState.untouched;
  }
  // Reaching the budget exactly is no longer positive: of 2000, 1999 is donePositive and 2000 is
  // doneNegative.
  return calories < calorieBudget ? ChallengeDisplayState.donePositive : ChallengeDisplayState.doneNegative;
}

/** Rounded, with the -0 of a rounded small negative as 0. */
const whole = (value: number) => Math.round(value) + 0;

/** The selected day's calories against the budget in force on it, with the day's meals. */
@Component({
  selector: 'tq-calorie-counter-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (visible()) {
      <tq-card-badge-wrapper [hideBadge]="challengeIsDone()">
        <tq-card class="tq-preview-card" data-testid="calorie-counter-card" (click)="openChallenge.emit()">
          <tq-preview-card-header
            [indicator]="indicator()"
            [title]="title()"
            [subtitle]="subtitle()"
          ></tq-preview-card-header>
          <tq-meal-carousel [meals]="meals()"></tq-meal-carousel>
        </tq-card>
      </tq-card-badge-wrapper>
    }
  `,
  styleUrl: './preview-card.scss',
})
export class CalorieCounterChallengePreviewComponent extends PhasePreviewCardBase {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly calorieBudgetQuery = inject(CalorieBudgetQuery);
  private readonly calorieBudgetService = inject(CalorieBudgetService);
  private readonly mealQuery = inject(MealQuery);
  private readonly mealService = inject(MealService);

  readonly selectedDate = input<Date | null | undefined>();
  readonly openChallenge = output<void>();

  /**
   * Set together with the calories from the same filtered list, so the carousel, the meal count
   * and the sum agree.
   */
  readonly meals = signal<readonly MealEntry[]>([]);
  readonly calories = signal(0);
  readonly calorieBudget = signal<number | undefined>(undefined);

  readonly displayState = computed(() => calorieCounterState(this.calories(), this.calorieBudget()));
  /**
   * Looks at the number of meals alone, so the badge also goes on a day over budget, while the
   * icon then stays at add.
   */
  readonly challengeIsDone = computed(() => this.meals().length >= CALORIE_COUNTER_MEALS);

  readonly indicator = computed((): CardIndicator =>
    this.challengeIsDone() && this.displayState() === ChallengeDisplayState.donePositive
      ? indicator('checkmark-outline', 'success')
      : indicator('add-outline', 'quaternary'),
  );

  readonly title = computed(() => {
    const translation = this.translation();
    if (!translation) {
      return '';
    }
    // The 0 never reaches a text: without a budget the state is untouched, and the default case
    // does not use it.
    const budget = this.calorieBudget() ?? 0;
    switch (this.displayState()) {
      case ChallengeDisplayState.donePositive:
        // The title names what is left: a budget of 2000 with 1850.4 eaten gives 149.6, shown as
        // 150.
        return fill(textOf(translation, 'title', ChallengeDisplayState.donePositive), whole(budget - this.calories()));
      case ChallengeDisplayState.doneNegative:
        // Here the difference is turned round so that the excess is not negative: 2300.2 eaten of
        // 2000 shows 300. Exactly at the budget it shows 0.
        return fill(textOf(translation, 'title', ChallengeDisplayState.doneNegative), whole(this.calories() - budget));
      default:
        return textOf(translation, 'title');
    }
  });

  readonly subtitle = computed(() => {
    const translation = this.translation();
    if (!translation) {
      return '';
    }
    const state = this.displayState();
    // The untouched state is passed as undefined, which selects the text without a state, as the
    // title does.
    const text = textOf(translation, 'subtitle', state === ChallengeDisplayState.untouched ? undefined : state);
    const budget = this.calorieBudget();
    // A day without a budget has no goal to name: such a text shows nothing rather than its bare placeholder.
    return budget === undefined && text.includes(CHALLENGE_TEXT_VARIABLE) ? '' : fill(text, budget);
  });

  constructor() {
    super();
    addCardIcons();
    // The outlined check mark is not among the shared card icons, so this card registers it
    // itself.
    registerIcons(['checkmark-outline']);
    // Started once per card and kept as a promise, so changing the date does not start the budget
    // again. A failed first write still lets it resolve, because initBudget swallows the
    // rejection, and the day's data are read all the same.
    const started = startCalorieBudget(this.localDatabaseService, this.calorieBudgetQuery, this.calorieBudgetService);
    toObservable(this.selectedDate)
      .pipe(
        switchMap((selected) => {
          // Taken once per selection, so budget and meals are asked for the same day even if
          // midnight passes while the start is pending.
          const day = selected ?? new Date();
          // Reading earlier could show a day without its budget. After both queries have answered
          // once, a change in either one sends a fresh pair, and a new date drops the old pair of
          // queries.
          return from(started).pipe(
            switchMap(() => combineLatest([this.calorieBudgetQuery.latestByDate(day), this.mealQuery.byDate(day)])),
            map(([budget, meals]) => [budget, eatenMeals(startedFromDay(meals, day))] as const),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe(([budget, meals]) => {
        this.meals.set(meals);
        // Adds up the filtered meals and not all those the query returned, so a meal left out of
        // the carousel does not count against the budget.
        this.calories.set(this.mealService.getAccumulatedCalories(meals));
        // Another writer may have kept the budget as a text.
        this.calorieBudget.set(storedNumber(budget?.calorieBudget));
      });
  }
}
