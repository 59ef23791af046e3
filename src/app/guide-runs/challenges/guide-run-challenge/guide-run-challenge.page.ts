/*
 * Shows a challenge with its test meals, in the same template as a stand-alone meal. Challenge and
 * meals come from two guide queries, and the run's entries turn them into progress and cards.
 */
import { Component } from '@angular/core';
import { combineLatest, map } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeMealPageBase } from '../challenge-meal-page-base';
import { challengeProgressOf, testMealViewOf } from '../test-meal-states';

/** One challenge of a phase with its test meals. */
@PageReady()
@PageView('GuideRunChallengePage')
@Component({
  selector: 'tq-guide-run-challenge',
  templateUrl: '../challenge-meal.page.html',
  standalone: false,
})
export class GuideRunChallengePage extends ChallengeMealPageBase {
  readonly challengeId = this.decodedParam('challengeId');

  /**
   * The total counts the challenge's own task ids, not the meals shown. An empty question falls
   * back to the text, and an unknown challenge makes the data undefined.
   */
  readonly data = this.follow(this.challengeId, (id) =>
    combineLatest([
      this.guideQuery.challenge(this.params.guideId, id),
      this.guideQuery.mealsByChallenge(this.params.guideId, this.params.phaseId, id),
    ]).pipe(
      map(
        ([challenge, meals]) =>
          ({ entries, runEnabled }) =>
            challenge && {
              progress: challengeProgressOf(challenge, entries),
              important: !!challenge.study,
              title: challenge.name,
              text: challenge.question || challenge.text,
              meals: meals.map((meal) => testMealViewOf(meal, entries)),
              runEnabled,
            },
      ),
    ),
  );
}
