import { Component } from '@angular/core';
import { map } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeMealPageBase } from '../challenge-meal-page-base';
import { GLUCOSE_TEST_MEAL_ID, TestMealView, testMealViewOf } from '../test-meal-states';

interface TestMealData {
  view: TestMealView;
  isGlucoseMeal: boolean;
  runEnabled: boolean;
}

/** One test meal of a phase that belongs to no challenge. */
@PageReady()
@PageView('GuideRunChallengeMealPage')
@Component({
  selector: 'tq-guide-run-challenge-meal',
  templateUrl: './guide-run-challenge-meal.page.html',
  standalone: false,
})
export class GuideRunChallengeMealPage extends ChallengeMealPageBase<TestMealData> {
  readonly mealId = this.decodedParam('mealId');

  readonly data = this.follow(this.mealId, (id) =>
    this.guideQuery.mealsWithoutChallenge(this.params.guideId, this.params.phaseId).pipe(
      map((meals) => meals.find((meal) => meal.id === id)),
      map(
        (meal) =>
          ({ entries, runEnabled }) =>
            meal
              ? { view: testMealViewOf(meal, entries), isGlucoseMeal: meal.id === GLUCOSE_TEST_MEAL_ID, runEnabled }
              : undefined,
      ),
    ),
  );
}
