/*
 * Draws one meal's score as a small badge. The inputs feed a single computed view, and visibility,
 * classes, prediction marker, number and label are all derived from it, so they agree with each
 * other in every render. When the state is not meant for the given size, the template leaves the
 * element empty.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { MealEntry, MealScoreLevel } from '@records/meal/meal.model';
import { MealScoreState, isMealScoreVisible, mealScoreView } from './meal-score-state';

/**
 * Decides only the outline class. A prediction that is not possible belongs here but not in the
 * set below, since its visible text already speaks of a prediction.
 */
const OUTLINED = new Set([
  MealScoreState.predictedScore,
  MealScoreState.predictionInCalculation,
  MealScoreState.predictionNotPossible,
]);

/** Outlined states whose text does not itself say that they are a prediction. */
const PREDICTED = new Set([MealScoreState.predictedScore, MealScoreState.predictionInCalculation]);

/**
 * A meal's score badge: the measured score filled, a predicted one outlined, or a waiting text. Worked out anew on
 * every change of its inputs, so an evaluation that arrives by replication shows in a badge already drawn.
 */
@Component({
  selector: 'tq-meal-score',
  template: `
    @if (visible()) {
      <span [class]="classes()" [attr.data-state]="view().state" [attr.data-level]="view().level">
        @if (predicted()) {
          <!-- On screen only the outline tells a prediction from a measured score. -->
          <span class="tq-visually-hidden">{{ 'VIEW.MEAL_SCORE.PREDICTED' | translate }} </span>
        }
        @if (view().value !== undefined) {
          <span class="tq-meal-score-value">{{ valueText() }}</span>
          @if (labelKey(); as key) {
            <!-- The space inside keeps number and label apart for screen readers; the gap spaces them on screen. -->
            <span class="tq-meal-score-label"> {{ key | translate }}</span>
          }
        } @else if (view().state === 'prediction-not-possible') {
          <span class="tq-meal-score-label">{{ 'VIEW.MEAL_PREVIEW.BADGE.NO_PREDICTION_POSSIBLE' | translate }}</span>
        } @else if (size() !== 'score-only') {
          <span class="tq-meal-score-label">{{ 'VIEW.MEAL_PREVIEW.BADGE.NO_PREDICTION_YET' | translate }}</span>
        }
      </span>
    }
  `,
  styleUrl: './meal-score.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealScoreComponent {
  readonly meal = input<MealEntry | null | undefined>(undefined);
  readonly size = input<string>('default');
  /**
   * While this is off, a meal that has nothing but a predicted score counts as empty and no badge
   * is drawn.
   */
  readonly predictionEnabled = input(false);

  readonly view = computed(() => mealScoreView(this.meal(), this.predictionEnabled()));
  readonly visible = computed(() => isMealScoreVisible(this.view().state, this.size()));
  /**
   * A predicted score of 8 at size "short" gives tq-meal-score, ion-color, ion-color-score-bad,
   * predicted-score, tq-meal-score-short and tq-meal-score-outline. States without a value have
   * the level LIGHT, which maps to the plain "light" colour instead of a score colour.
   */
  readonly classes = computed(() => {
    const { state, level } = this.view();
    return [
      'tq-meal-score',
      'ion-color',
      `ion-color-${level === MealScoreLevel.LIGHT ? 'light' : `score-${level}`}`,
      state,
      `tq-meal-score-${this.size()}`,
      ...(OUTLINED.has(state) ? ['tq-meal-score-outline'] : []),
    ];
  });
  readonly predicted = computed(() => PREDICTED.has(this.view().state));
  /** A plain number, not formatted by locale. */
  readonly valueText = computed(() => String(this.view().value ?? ''));
  /**
   * The template asks for this key only when there is a value, so the NONE label is not looked up.
   * Sizes other than "default" and "short" get no key and show the bare number.
   */
  readonly labelKey = computed(() => {
    const label = this.view().label;
    switch (this.size()) {
      case 'default':
        return `VIEW.MEAL_SCORE.REACTION.${label}`;
      case 'short':
        return `VIEW.MEAL_SCORE.REACTION.SHORT_${label}`;
      default:
        return undefined;
    }
  });
}
