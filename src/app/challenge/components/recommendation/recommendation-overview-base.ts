import { Directive, computed, inject } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of, switchMap } from 'rxjs';
import { DateInterval } from '@core/utils/common-utils';
import { Recipe } from '@guide/content/recipe.model';
import { translationOf } from '@guide/content/translated';
import { CompletedHubNoteCommentQuery } from '@records/completed-hub-note-comment/completed-hub-note-comment.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { HubNotesQuery } from '@records/hub-notes/hub-notes.query';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { ChallengeFromRouteBase } from '../../challenge-from-route';
import { RecommendationDetailState, RecommendationGuide, RecommendedMeal, mealsWithin } from './recommended-meal';

/**
 * An overview of the meals an expert wrote notes on under the route's challenge: follows the challenge, the enabled
 * run with its notes and completions, and the meals of the run the page was opened for.
 */
@Directive()
export abstract class RecommendationOverviewBase extends ChallengeFromRouteBase {
  protected readonly router = inject(Router);
  protected readonly navController = inject(NavController);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly hubNotesQuery = inject(HubNotesQuery);
  private readonly completedQuery = inject(CompletedHubNoteCommentQuery);

  /** The name the page's error lines begin with. */
  protected abstract readonly pageName: string;

  /** Read once, from the navigation that opened the page. */
  private readonly openedFor = this.router.currentNavigation()?.extras.state?.['guideRunId'] as string | undefined;
  /** Fixed when the page opens: a meal logged later is not the page's. */
  readonly interval: DateInterval = this.intervalOf(this.openedFor);

  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly translation = computed(() => translationOf(this.challenge(), this.locale()));

  private readonly enabledRun = toSignal(this.guideRunQuery.enabled);
  readonly guide = computed((): RecommendationGuide | undefined => {
    const run = this.enabledRun();
    return run ? { guideId: run.guideId ?? '', guideRunId: run._id } : undefined;
  });

  private readonly allMeals = toSignal(inject(MealQuery).all$, { initialValue: [] });
  readonly meals = computed(() => mealsWithin(this.allMeals(), this.interval));

  readonly hubNotes = toSignal(
    toObservable(this.guide).pipe(
      switchMap((guide) => (guide ? this.hubNotesQuery.byId(guide.guideId, guide.guideRunId) : of(undefined))),
    ),
  );

  /** The completions of the enabled run under this challenge. */
  readonly completions = toSignal(
    toObservable(this.guide).pipe(
      switchMap((guide) =>
        guide ? this.completedQuery.byChallenge(guide.guideId, guide.guideRunId, this.challengeId) : of([]),
      ),
    ),
    { initialValue: [] },
  );

  constructor() {
    super();
    this.guideRunQuery.enabled.pipe(takeUntilDestroyed()).subscribe((run) => {
      if (!run) {
        console.error(`[${this.pageName}] Missing guideId and guideRunId`);
      }
    });
  }

  private intervalOf(guideRunId: string | undefined): DateInterval {
    const run = guideRunId ? this.guideRunQuery.getByGuideRunId(guideRunId) : undefined;
    return run ? inject(GuideRunService).getGuideRunInterval(run) : { start: new Date(0), end: new Date() };
  }

  /** The id of the first completion of the meal's note, if any. */
  completionIdOf(item: RecommendedMeal): string | undefined {
    return this.completions().find((completion) => completion.hubNoteId === item.meal._id)?._id;
  }

  openDetail(item: RecommendedMeal): void {
    const state: RecommendationDetailState = {
      header: this.translation()?.actionsTitle,
      mealInfo: item,
      completionId: this.completionIdOf(item),
    };
    void this.navController.navigateForward([this.router.url.split(/[?#]/)[0], 'detail'], { state: { ...state } });
  }

  /** The recipe page below the task page of the content it belongs to. */
  openRecipe(contentId: string, recipe: Recipe): void {
    void this.navController.navigateForward(['/challenges', 'task', contentId, 'recipe', contentId], {
      state: { recipe },
    });
  }
}
