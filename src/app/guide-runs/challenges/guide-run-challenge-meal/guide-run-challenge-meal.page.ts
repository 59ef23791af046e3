/*
 * Shows a single stand-alone test meal in the template it shares with the challenge page. The meal
 * is looked up by the decoded route id among the phase's meals without a challenge, then joined
 * with the run's entries to give progress, importance and one card.
 */
import { Component } from '@angular/core';
import { map } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeMealPageBase } from '../challenge-meal-page-base';
import { GLUCOSE_TEST_MEAL_ID, testMealViewOf } from '../test-meal-states';

/** One test meal of a phase that belongs to no challenge. */
@PageReady()
@PageView('GuideRunChallengeMealPage')
@Component({
  selector: 'tq-guide-run-challenge-meal',
  templateUrl: '../challenge-meal.page.html',
  standalone: false,
})
export class GuideRunChallengeMealPage extends ChallengeMealPageBase {
  /**
   * Declared before data, whose initialiser passes it to follow().
   */
  readonly mealId = this.decodedParam('mealId');

  /**
   * The stream yields a function, not finished page data: the guide decides which meal is meant,
   * and the function adds the entries and runEnabled. An id that is not among these meals gives
   * undefined.
   */
  readonly data = this.follow(this.mealId, (id) =>
    this.guideQuery.mealsWithoutChallenge(this.params.guideId, this.params.phaseId).pipe(
      map((meals) => meals.find((meal) => meal.id === id)),
      map((meal) => ({ entries, runEnabled }) => {
        if (!meal) {
          return undefined;
        }
        const view = testMealViewOf(meal, entries);
        // The glucose test calibrates the sensor: its page says so instead of its own name and text.
        const isGlucoseMeal = meal.id === GLUCOSE_TEST_MEAL_ID;
        return {
          progress: { done: view.state === 'done' ? 1 : 0, total: 1 },
          important: meal.importance === 'important',
          title: meal.name,
          text: meal.text,
          titleKey: isGlucoseMeal ? 'VIEW.GUIDE.RUN.CHALLENGE_MEAL.HEADER' : undefined,
          textKey: isGlucoseMeal ? 'VIEW.GUIDE.RUN.CHALLENGE_MEAL.CONTENT' : undefined,
          meals: [view],
          runEnabled,
        };
      }),
    ),
  );
}
