import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, combineLatest, map, switchMap } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { ChallengeActionType } from '@records/base/challenge-types';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { Challenge } from '../../content/challenge.model';
import { CountedTaskCardBase } from './counted-task-card';

/** The test meals of the challenge's actions; only a logged one counts, a planned one is still to do. */
export function loggedTestMealsOf(challenge: Challenge | null | undefined, meals: readonly MealEntry[]): MealEntry[] {
  const ids = new Set(
    (challenge?.actions ?? [])
      .filter((action) => action.type === ChallengeActionType.TEST_MEAL)
      .map((action) => action.data?.['testMealId'])
      .filter((id): id is string => typeof id === 'string'),
  );
  return meals.filter(
    (meal) =>
      !!meal.testmeal_id &&
      ids.has(meal.testmeal_id) &&
      (meal.status === undefined || meal.status === null || meal.status === LoggingStatus.logged),
  );
}

/** How many of the challenge's test meals have been eaten and logged since the run began. */
@Component({
  selector: 'tq-test-meal-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './counted-task-card.html',
  styleUrl: './preview-card.scss',
})
export class TestMealChallengePreviewComponent extends CountedTaskCardBase {
  private readonly mealQuery = inject(MealQuery);

  private readonly challenge$ = toObservable(this.challenge);

  readonly loggedTestMeals = signal<readonly MealEntry[]>([]);
  readonly amountTasksCompleted = computed(() => this.loggedTestMeals().length);

  constructor() {
    super();
    // Without a run the count stays as it is.
    toObservable(this.enabledRun)
      .pipe(
        switchMap((run) =>
          run?.created
            ? combineLatest([this.mealQuery.testMealsByDateInterval(run.created), this.challenge$]).pipe(
                map(([meals, challenge]) => loggedTestMealsOf(challenge, meals)),
              )
            : EMPTY,
        ),
        takeUntilDestroyed(),
      )
      .subscribe((meals) => this.loggedTestMeals.set(meals));
  }

  /** The dispatcher opens the challenge. */
  tapped(): void {}
}
