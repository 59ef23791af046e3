import { NgModule } from '@angular/core';
import { LoadChildren, Route, RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** A page behind a path with parameters: the path holds one empty child with the page. */
function pageAt(path: string, page: string, more: Route[] = []): Route {
  return { path, children: [placeholderRoute('', page), ...more] };
}

/** A page module behind a path with parameters, at the path's one empty child. */
function moduleAt(path: string, loadChildren: LoadChildren): Route {
  return { path, children: [{ path: '', loadChildren }] };
}

/**
 * Every challenge page, in the order the router tries them; mounted at "/challenges" and "/app/report/challenges".
 * Pages still to come are placeholders naming them.
 */
export const CHALLENGE_ROUTES: Route[] = [
  {
    path: '',
    children: [
      {
        path: '',
        pathMatch: 'full',
        loadChildren: () =>
          import('./challenge-list/challenge-list-page.module').then((m) => m.ChallengeListPageModule),
      },
      {
        path: 'custom-challenges/:id/report',
        loadChildren: () =>
          import('./custom-challenge-report/custom-challenge-report-routing.module').then(
            (m) => m.CustomChallengeReportRoutingModule,
          ),
      },
      pageAt('weight/:challengeId', 'WeightChallengePage'),
      placeholderRoute('completed/overview', 'CompletedChallengesOverviewPage'),
      pageAt('completed/details/:guideId/:phaseId', 'CompletedChallengesDetailPage'),
      moduleAt('test-meal/:challengeId', () =>
        import('./test-meal/test-meal-challenge-detail-page.module').then((m) => m.TestMealChallengeDetailPageModule),
      ),
      pageAt('task/:challengeId', 'TaskChallengePage'),
      {
        path: 'recipe/:challengeId',
        loadChildren: () =>
          import('./recipe-overview/recipe-overview-page.module').then((m) => m.RecipeOverviewPageModule),
      },
      pageAt('single-activity/:challengeId', 'SingleActivityChallengePage'),
      moduleAt('activity-logging/:challengeId', () =>
        import('./activity-logging/activity-logging-challenge-overview-page.module').then(
          (m) => m.ActivityLoggingChallengeOverviewPageModule,
        ),
      ),
      moduleAt('meal-logging/:challengeId', () =>
        import('./meal-logging/meal-logging-challenge-detail-page.module').then(
          (m) => m.MealLoggingChallengeDetailPageModule,
        ),
      ),
      moduleAt('meal-filter/:challengeId', () =>
        import('./meal-filter/meal-filter-challenge-detail-page.module').then(
          (m) => m.MealFilterChallengeDetailPageModule,
        ),
      ),
      moduleAt('steps/:challengeId', () =>
        import('./steps/step-challenge-overview-page.module').then((m) => m.StepChallengeOverviewPageModule),
      ),
      moduleAt('steps-slim/:challengeId', () =>
        import('./steps-slim/slim-step-challenge-detail-module.page').then((m) => m.SlimStepChallengeDetailModulePage),
      ),
      {
        path: 'goals/:challengeId',
        loadChildren: () => import('./goals/goal-challenge-pages.module').then((m) => m.GoalChallengePagesModule),
      },
      pageAt('nutrition-diary/:challengeId', 'NutritionDiaryChallengePage'),
      pageAt('calorie-counter/:challengeId', 'CalorieCounterChallengePage'),
      pageAt('recommendation/:challengeId', 'RecommendationChallengePage'),
      pageAt('activity-planner/:challengeId', 'ActivityPlannerChallengePage'),
      moduleAt('one-meal/:challengeId', () =>
        import('./one-meal/one-meal-challenge-overview-page.module').then((m) => m.OneMealChallengeOverviewPageModule),
      ),
      {
        path: 'content/:challengeId',
        loadChildren: () =>
          import('./content/content-challenge-overview-page.module').then((m) => m.ContentChallengeOverviewPageModule),
      },
      {
        path: 'closed/:guideId/:phaseId',
        loadChildren: () => import('./closed/closed-challenges-page.module').then((m) => m.ClosedChallengesPageModule),
      },
      pageAt('activity-logging-slim/:challengeId', 'ActivityLoggingSlimChallengePage'),
      moduleAt(':challengeId/explanation', () =>
        import('./explanation/challenge-explanation-page.module').then((m) => m.ChallengeExplanationPageModule),
      ),
      moduleAt(':challengeId/explanation-simple', () =>
        import('./explanation-simple/challenge-explanation-simple-page.module').then(
          (m) => m.ChallengeExplanationSimplePageModule,
        ),
      ),
      pageAt('recommendation-passive/:challengeId', 'RecommendationPassiveChallengePage'),
    ],
  },
];

@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild(CHALLENGE_ROUTES)],
})
export class ChallengeRoutingModule {}
