import { Component, computed, inject } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeAction } from '@guide/content/challenge-action.model';
import { translationOf } from '@guide/content/translated';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { countDone } from '@records/completed-action/completed-count';
import { isFinalized } from '@records/hub-notes/hub-notes.query';
import { doneBadge } from '../components/recommendation/done-badge';
import { RecommendationOverviewBase } from '../components/recommendation/recommendation-overview-base';
import { RecommendedMeal, recommendedMeals } from '../components/recommendation/recommended-meal';

/** What the page opened for a lesson hands it: the action and whether it is done. */
export interface LessonActionState {
  data: { action: ChallengeAction; progress: boolean };
}

/**
 * The recommendations of a finalised review with their done state, and the challenge's lessons and recipes, with
 * the count of what is done against what the challenge asks for.
 */
@PageReady()
@PageView('RecommendationChallengeOverviewPage')
@Component({
  selector: 'tq-recommendation-challenge-overview',
  standalone: false,
  templateUrl: './recommendation-challenge-overview.page.html',
  styleUrl: '../components/recommendation/recommendation-pages.scss',
})
export class RecommendationChallengeOverviewPage extends RecommendationOverviewBase {
  protected readonly pageName = 'RecommendationChallengeOverviewPage';
  private readonly completedActionQuery = inject(CompletedActionQuery);

  readonly completedActions = toSignal(
    toObservable(this.challenge).pipe(switchMap((challenge) => this.completedActionQuery.byChallenge(challenge))),
    { initialValue: [] },
  );

  /** Empty until the review is finalised, and again once it is withdrawn. */
  readonly mealInfo = computed(() => {
    const guide = this.guide();
    const doc = this.hubNotes();
    return guide && isFinalized(doc) ? recommendedMeals(doc, this.challengeId, this.meals(), guide) : [];
  });

  /** Every completion counts, also one whose meal is not listed. */
  readonly amountRecommendationsCompleted = computed(() => countDone(this.completedActions(), this.completions()));
  readonly completedActionsRequired = computed(
    () =>
      this.challenge()?.completedActionsRequired ?? (this.challenge()?.actions.length ?? 0) + this.mealInfo().length,
  );

  /** The actions with their lesson or recipe texts and done state. */
  readonly actions = computed(() => {
    const done = new Set(this.completedActions().map((completion) => completion.actionId));
    return (this.challenge()?.actions ?? []).map((action) => ({
      action,
      done: done.has(action.id),
      lesson: translationOf(action.referenced.lesson, this.locale()),
      recipe: translationOf(action.referenced.recipe, this.locale()),
    }));
  });

  protected readonly badgeOf = doneBadge;

  isDone(item: RecommendedMeal): boolean {
    return !!this.completionIdOf(item);
  }

  openLesson(action: ChallengeAction, progress: boolean): void {
    const state: LessonActionState = { data: { action, progress } };
    void this.navController.navigateForward(['/challenges', 'task', action.challengeId ?? '', 'action', action.id], {
      state: { ...state },
    });
  }

  openActionRecipe(action: ChallengeAction): void {
    void this.navController.navigateForward(['/challenges', 'task', action.challengeId ?? '', 'recipe', action.id], {
      state: { recipe: action.referenced.recipe },
    });
  }
}
