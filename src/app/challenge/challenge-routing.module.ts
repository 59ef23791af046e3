/*
 * Maps the challenge URLs to page modules, each fetched by a dynamic import when the router first
 * needs it. The router takes the first route that fits, so the order of the list is part of its
 * behaviour: "task/explanation" matches "task/:challengeId" before ":challengeId/explanation" is
 * tried. Paths with a parameter in first position therefore belong behind the literal ones they
 * could shadow. What a path leaves unconsumed, such as "action/a-lesson" after "task/ch-tasks", is
 * matched by the routes of the loaded module.
 */
import { NgModule } from '@angular/core';
import { LoadChildren, Route, RouterModule } from '@angular/router';

/** A page module behind a path with parameters, at the path's one empty child. */
function moduleAt(path: string, loadChildren: LoadChildren): Route {
  // The outer route holds the parameters and has no component, so by Angular's inheritance rules
  // they pass down through the empty child. A page at the module's own empty path can then read
  // challengeId from its own snapshot.
  return { path, children: [{ path: '', loadChildren }] };
}

/**
 * Every challenge page, in the order the router tries them; mounted at "/challenges" and "/app/report/challenges".
 */
export const CHALLENGE_ROUTES: Route[] = [
  {
    path: '',
    children: [
      {
        path: '',
        pathMatch: 'full',
        // An empty path is a prefix of every URL. Without the full match the router would enter
        // this route for "task/x" as well and load the list module before trying the routes below.
        loadChildren: () =>
          import('./challenge-list/challenge-list-page.module').then((m) => m.ChallengeListPageModule),
      },
      {
        path: 'custom-challenges/:id/report',
        // The parameter is called id here, not challengeId as in the routes of the single
        // challenges. The list page does not come through this route: it opens its report in a
        // modal and passes the id directly.
        loadChildren: () =>
          import('./custom-challenge-report/custom-challenge-report-routing.module').then(
            (m) => m.CustomChallengeReportRoutingModule,
          ),
      },
      moduleAt('weight/:challengeId', () =>
        import('./weight/weight-challenge-detail-page.module').then((m) => m.WeightChallengeDetailPageModule),
      ),
      {
        path: 'completed/overview',
        // Both segments are literal, so no parameters reach this page, unlike the details route
        // below, which needs guide and phase.
        loadChildren: () =>
          import('./completed/overview/completed-challenges-overview-page.module').then(
            (m) => m.CompletedChallengesOverviewPageModule,
          ),
      },
      moduleAt('completed/details/:guideId/:phaseId', () =>
        import('./completed/details/completed-challenges-details-page.module').then(
          (m) => m.CompletedChallengesDetailsPageModule,
        ),
      ),
      moduleAt('test-meal/:challengeId', () =>
        import('./test-meal/test-meal-challenge-detail-page.module').then((m) => m.TestMealChallengeDetailPageModule),
      ),
      moduleAt('task/:challengeId', () =>
        import('./task/task-challenge-overview-page.module').then((m) => m.TaskChallengeOverviewPageModule),
      ),
      {
        path: 'recipe/:challengeId',
        // The loader sits directly on the path with the parameter, as it does for goals, content
        // and closed below, without the empty child that moduleAt adds. Empty-path routes inside
        // the module still inherit challengeId.
        loadChildren: () =>
          import('./recipe-overview/recipe-overview-page.module').then((m) => m.RecipeOverviewPageModule),
      },
      moduleAt('single-activity/:challengeId', () =>
        import('./single-activity/single-activity-challenge-overview-page.module').then(
          (m) => m.SingleActivityChallengeOverviewPageModule,
        ),
      ),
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
      moduleAt('nutrition-diary/:challengeId', () =>
        import('./nutrition-diary/nutrition-diary-challenge-overview-page.module').then(
          (m) => m.NutritionDiaryChallengeOverviewPageModule,
        ),
      ),
      moduleAt('calorie-counter/:challengeId', () =>
        import('./calorie-counter/calorie-counter-challenge-page.module').then((m) => m.ChallengeExplanationPageModule),
      ),
      moduleAt('recommendation/:challengeId', () =>
        import('./recommendation/recommendation-challenge-overview-page.module').then(
          (m) => m.RecommendationChallengeOverviewPageModule,
        ),
      ),
      moduleAt('activity-planner/:challengeId', () =>
        import('./activity-planner/activity-planner.module').then((m) => m.ActivityPlannerModule),
      ),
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
        // Names a phase, not a challenge: the closed page reads phaseId from its route and finds
        // the challenges through it.
        loadChildren: () => import('./closed/closed-challenges-page.module').then((m) => m.ClosedChallengesPageModule),
      },
      moduleAt('activity-logging-slim/:challengeId', () =>
        import('./activity-logging-slim/activity-logging-slim-challenge-detail-page.module').then(
          (m) => m.ActivityLoggingSlimChallengeDetailPageModule,
        ),
      ),
      moduleAt(':challengeId/explanation', () =>
        import('./explanation/challenge-explanation-page.module').then((m) => m.ChallengeExplanationPageModule),
      ),
      moduleAt(':challengeId/explanation-simple', () =>
        import('./explanation-simple/challenge-explanation-simple-page.module').then(
          (m) => m.ChallengeExplanationSimplePageModule,
        ),
      ),
      moduleAt('recommendation-passive/:challengeId', () =>
        import('./recommendation-passive/recommendation-passive-challenge-overview-page.module').then(
          (m) => m.RecommendationPassiveChallengeOverviewPageModule,
        ),
      ),
    ],
  },
];

/**
 * forChild adds the routes to the application's existing router; forRoot would set up a second
 * one. The array is exported too, so it can be used without this module.
 */
@NgModule({
  imports: [RouterModule.forChild(CHALLENGE_ROUTES)],
})
export class ChallengeRoutingModule {}
