import { Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { MealEntry } from '@records/meal/meal.model';
import { UserQuery } from '@records/user/user.query';

const SCORES = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

/** A complete sample evaluation of one score: only its score matters to the badge. */
function sampleMeal(score: number): MealEntry {
  return {
    _id: `score-${score}`,
    time_start: '',
    results: {
      auc: 37.1,
      fast_glucose: 61,
      gluc_values: [],
      score: { type: 'meal-score', value: score, unit: '' },
      metric: { type: 'delta_max', value: 37.1, unit: 'mg/dl' },
      feedback_rules: [],
      version: 1,
      err: '',
    },
  };
}

/** What each meal score means, with the badge as meals show it; the same for every meal. */
@PageReady()
@PageView('MealScoreExplanationPage')
@Component({
  selector: 'tq-meal-score-explanation',
  templateUrl: './meal-score-explanation.page.html',
  styleUrl: './meal-score-explanation.page.scss',
  standalone: false,
})
export class MealScoreExplanationPage {
  private readonly userQuery = inject(UserQuery);
  private readonly navController = inject(NavController);

  readonly rows = SCORES.map((score) => ({ score, meal: sampleMeal(score) }));
  /** Followed, so that a unit chosen elsewhere (another device, too) rewords the open page. */
  private readonly unit = toSignal(this.userQuery.bloodGlucoseUnit$, {
    initialValue: this.userQuery.getBloodGlucoseUnit(),
  });

  /** The reaction text of a score, worded for the user's unit ("MG_DL" unless chosen otherwise). */
  reactionKey(score: number): string {
    const unit = this.unit() === 'MMOL_L' ? 'MMOL_L' : 'MG_DL';
    return `VIEW.MEAL_SCORE_EXPLANATION.REACTION_TEXTS_${unit}.${score}`;
  }

  back(): void {
    this.navController.back();
  }
}
