import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, combineLatest, map, switchMap } from 'rxjs';
import { LoggingStatus } from '@core/database/doc-type';
import { ChallengeActionType } from '@records/base/challenge-types';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { Challenge } from '../../content/challenge.model';
import { CardIndicator, addCardIcons, indicator } from './card-indicator';
import { PhasePreviewCardBase, cardText } from './preview-card';

const STATE_TEXTS = [ChallengeDisplayState.donePositive, ChallengeDisplayState.doneNegative];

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
  templateUrl: './test-meal-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class TestMealChallengePreviewComponent extends PhasePreviewCardBase {
  private readonly mealQuery = inject(MealQuery);

  protected readonly states = ChallengeDisplayState;
  private readonly challenge$ = toObservable(this.challenge);

  readonly loggedTestMeals = signal<readonly MealEntry[]>([]);

  readonly amountTasksRequired = computed(() => {
    const challenge = this.challenge();
    return challenge?.completedActionsRequired || challenge?.actions?.length || 0;
  });
  readonly amountTasksCompleted = computed(() => this.loggedTestMeals().length);

  readonly state = computed(() => {
    const required = this.amountTasksRequired();
    const completed = this.amountTasksCompleted();
    if (!this.challenge() || this.inDiscovery()) {
      return ChallengeDisplayState.discoveryScreen;
    }
    if (required === 0 || completed === 0) {
      return ChallengeDisplayState.untouched;
    }
    return completed < required ? ChallengeDisplayState.doneNegative : ChallengeDisplayState.donePositive;
  });

  readonly indicator = computed((): CardIndicator =>
    this.state() === ChallengeDisplayState.donePositive
      ? indicator('checkmark', 'success')
      : indicator('vy-idea', 'quaternary'),
  );

  readonly title = computed(() => cardText(this.translation(), 'title', this.state(), { states: STATE_TEXTS }));
  readonly subtitle = computed(() => cardText(this.translation(), 'subtitle', this.state(), { states: STATE_TEXTS }));

  constructor() {
    super();
    addCardIcons();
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
}
