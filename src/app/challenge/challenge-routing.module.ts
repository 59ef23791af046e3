import { NgModule } from '@angular/core';
import { Route, RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The challenge types with a page of their own at "<type>/:challengeId". */
const CHALLENGE_PAGE_TYPES = [
  'weight',
  'test-meal',
  'task',
  'single-activity',
  'activity-logging',
  'activity-logging-slim',
  'meal-logging',
  'meal-filter',
  'steps',
  'steps-slim',
  'goals',
  'nutrition-diary',
  'calorie-counter',
  'recommendation',
  'recommendation-passive',
  'activity-planner',
  'one-meal',
  'content',
] as const;

/** "steps-slim" → "StepsSlimChallengePage". */
function pageOf(type: string): string {
  return `${type.replace(/(^|-)([a-z])/g, (_match, _dash, letter: string) => letter.toUpperCase())}ChallengePage`;
}

const typeRoutes: Route[] = CHALLENGE_PAGE_TYPES.map((type) => placeholderRoute(`${type}/:challengeId`, pageOf(type)));

/** The challenge pages; mounted at "/challenges" and "/app/report/challenges". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('', 'ChallengeListPage'),
      placeholderRoute('custom-challenges/:id/report', 'CustomChallengeReportPage'),
      placeholderRoute('completed/overview', 'CompletedChallengesOverviewPage'),
      placeholderRoute('completed/details/:guideId/:phaseId', 'CompletedChallengesDetailPage'),
      placeholderRoute('closed/:guideId/:phaseId', 'ClosedChallengesPage'),
      placeholderRoute('recipe/:challengeId', 'RecipeOverviewPage'),
      placeholderRoute(':challengeId/explanation', 'ChallengeExplanationPage'),
      placeholderRoute(':challengeId/explanation-simple', 'ChallengeExplanationSimplePage'),
      placeholderRoute('goals/:challengeId/log', 'GoalsChallengeLogPage'),
      ...typeRoutes,
    ]),
  ],
})
export class ChallengeRoutingModule {}
