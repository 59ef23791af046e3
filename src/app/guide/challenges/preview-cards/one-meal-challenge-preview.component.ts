/*
 * Reduces the meals to those that count for the challenge on the selected day and lets the last of
 * them decide the card's state. The subscription in the constructor is the one writer of the list;
 * badge, icon and photo flag are computed from the state, which discovery overrides.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { combineLatest } from 'rxjs';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { ChallengeDisplayState } from '@shared/challenge/challenge-display-state';
import { countsForOneMeal } from '../one-meal/one-meal-meals';
import { CardIndicator, addCardIcons, indicator, neutralIndicator } from './card-indicator';
import { PhasePreviewCardBase } from './preview-card';

/** The selected day's meal for the one-meal challenge: the latest counted meal decides. */
@Component({
  selector: 'tq-one-meal-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './one-meal-challenge-preview.component.html',
  styleUrl: './preview-card.scss',
})
export class OneMealChallengePreviewComponent extends PhasePreviewCardBase {
  readonly selectedDate = input<Date | null | undefined>();
  readonly openChallenge = output<void>();

  protected readonly states = ChallengeDisplayState;
  readonly meals = signal<readonly MealEntry[]>([]);
  /**
   * Filtering keeps the order of all$, so this is the latest meal only as far as that stream
   * delivers them in time order. An empty list gives undefined, which leads to untouched.
   */
  readonly lastMeal = computed(() => this.meals().at(-1));

  readonly state = computed(() => {
    if (this.inDiscovery()) {
      return ChallengeDisplayState.discoveryScreen;
    }
    const last = this.lastMeal();
    // Only a stored true is a success; a meal whose flag is false or not set counts as
    // doneNegative.
    if (last?.fullfillsGoal === true) {
      return ChallengeDisplayState.donePositive;
    }
    return last ? ChallengeDisplayState.doneNegative : ChallengeDisplayState.untouched;
  });

  /**
   * Derived from the state and not from the meal's image, so it is false in discovery even when
   * the day has a counted meal.
   */
  readonly hasPhoto = computed(
    () => this.state() === ChallengeDisplayState.doneNegative || this.state() === ChallengeDisplayState.donePositive,
  );
  readonly showBadge = computed(
    () => this.state() === ChallengeDisplayState.untouched || this.state() === ChallengeDisplayState.doneNegative,
  );
  readonly indicator = computed((): CardIndicator =>
    this.state() === ChallengeDisplayState.discoveryScreen
      ? neutralIndicator('restaurant-outline')
      : indicator('add', 'quaternary'),
  );

  /**
   * Nothing is filtered until all three sources have emitted once; after that a change in any of
   * them rebuilds the whole list.
   */
  constructor() {
    super();
    addCardIcons();
    // A new day on a card that stays recomputes its list at once.
    combineLatest([inject(MealQuery).all$, toObservable(this.selectedDate), toObservable(this.challenge)])
      .pipe(takeUntilDestroyed())
      .subscribe(([meals, selected, challenge]) => {
        // Without a selected date, today is taken anew at each emission.
        const day = selected ?? new Date();
        this.meals.set(meals.filter((meal) => countsForOneMeal(meal, challenge?.id, day)));
      });
  }
}
