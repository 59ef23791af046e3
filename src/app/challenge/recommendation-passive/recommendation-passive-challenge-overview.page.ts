import { Component, computed } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { translationOf } from '@guide/content/translated';
import { RecommendationOverviewBase } from '../components/recommendation/recommendation-overview-base';
import { recommendedMeals } from '../components/recommendation/recommended-meal';

/** The meals an expert wrote a note on, whether or not the review is finalised, and the challenge's recipes. */
@PageReady()
@PageView('RecommendationPassiveChallengeOverviewPage')
@Component({
  selector: 'tq-recommendation-passive-challenge-overview',
  standalone: false,
  templateUrl: './recommendation-passive-challenge-overview.page.html',
  styleUrl: '../components/recommendation/recommendation-pages.scss',
})
export class RecommendationPassiveChallengeOverviewPage extends RecommendationOverviewBase {
  protected readonly pageName = 'RecommendationPassiveChallengeOverviewPage';

  readonly mealInfo = computed(() => {
    const guide = this.guide();
    return guide ? recommendedMeals(this.hubNotes(), this.challengeId, this.meals(), guide) : [];
  });

  /** The additional contents with a recipe, each with its recipe's texts. */
  readonly recipes = computed(() =>
    (this.challenge()?.additionalContents ?? []).flatMap((content) => {
      const recipe = content.referenced.recipe;
      return recipe ? [{ id: content.id, recipe, translation: translationOf(recipe, this.locale()) }] : [];
    }),
  );
}
