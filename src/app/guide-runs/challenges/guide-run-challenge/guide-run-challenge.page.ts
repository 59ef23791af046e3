import { Component } from '@angular/core';
import { combineLatest, map } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { GuideChallenge } from '@records/guide/guide.model';
import { ChallengeMealPageBase } from '../challenge-meal-page-base';
import { ChallengeProgress, TestMealView, challengeProgressOf, testMealViewOf } from '../test-meal-states';

interface ChallengeData {
  challenge: GuideChallenge;
  progress: ChallengeProgress;
  meals: TestMealView[];
  runEnabled: boolean;
}

/** One challenge of a phase with its test meals. */
@PageReady()
@PageView('GuideRunChallengePage')
@Component({
  selector: 'tq-guide-run-challenge',
  templateUrl: './guide-run-challenge.page.html',
  standalone: false,
})
export class GuideRunChallengePage extends ChallengeMealPageBase<ChallengeData> {
  readonly challengeId = this.decodedParam('challengeId');

  readonly data = this.follow(this.challengeId, (id) =>
    combineLatest([
      this.guideQuery.challenge(this.params.guideId, id),
      this.guideQuery.mealsByChallenge(this.params.guideId, this.params.phaseId, id),
    ]).pipe(
      map(
        ([challenge, meals]) =>
          ({ entries, runEnabled }) =>
            challenge
              ? {
                  challenge,
                  progress: challengeProgressOf(challenge, entries),
                  meals: meals.map((meal) => testMealViewOf(meal, entries)),
                  runEnabled,
                }
              : undefined,
      ),
    ),
  );
}
