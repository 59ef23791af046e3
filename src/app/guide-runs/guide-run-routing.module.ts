import { NgModule } from '@angular/core';
import { Route, RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** Each path takes the whole rest of the address, so ".../challenges/p/meals/m" never reaches the challenge page. */
const whole = (route: Route): Route => ({ ...route, pathMatch: 'full' });

const RUN = ':guideId/:guideRunId';

/** The guide runs and the pages of a run's phases; mounted at "/guide-runs", "/app/home/guide-runs", "/app/more/guide-runs". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild(
      [
        {
          path: '',
          loadChildren: () =>
            import('./guide-run-list/guide-run-list-page.module').then((m) => m.GuideRunListPageModule),
        },
        {
          path: RUN,
          loadChildren: () => import('./guide-run/guide-run-page.module').then((m) => m.GuideRunPageModule),
        },
        { path: `${RUN}/sensor/:phaseId`, loadChildren: mountTable('guideRunSensor') },
        {
          path: `${RUN}/instructions/:phaseId`,
          loadChildren: () =>
            import('./instructions/guide-run-instruction-list/guide-run-instruction-list-page.module').then(
              (m) => m.GuideRunInstructionListPageModule,
            ),
        },
        {
          path: `${RUN}/instructions/:phaseId/:instructionId`,
          loadChildren: () =>
            import('./instructions/guide-run-instruction/guide-run-instruction-page.module').then(
              (m) => m.GuideRunInstructionPageModule,
            ),
        },
        {
          path: `${RUN}/challenges/:phaseId`,
          loadChildren: () =>
            import('./challenges/guide-run-challenge-list/guide-run-challenge-list-page.module').then(
              (m) => m.GuideRunChallengeListPageModule,
            ),
        },
        {
          path: `${RUN}/challenges/:phaseId/:challengeId`,
          loadChildren: () =>
            import('./challenges/guide-run-challenge/guide-run-challenge-page.module').then(
              (m) => m.GuideRunChallengePageModule,
            ),
        },
        {
          path: `${RUN}/challenges/:phaseId/meals/:mealId`,
          loadChildren: () =>
            import('./challenges/guide-run-challenge-meal/guide-run-challenge-meal-page.module').then(
              (m) => m.GuideRunChallengeMealPageModule,
            ),
        },
        placeholderRoute(`${RUN}/assistants/:phaseId`, 'GuideRunAssistantsPage'),
        placeholderRoute(`${RUN}/alerts/:phaseId`, 'GuideRunAlertsPage'),
        placeholderRoute(`${RUN}/lectures/:phaseId`, 'GuideRunLecturesPage'),
        placeholderRoute(`${RUN}/confirms/:phaseId`, 'GuideRunConfirmsPage'),
        placeholderRoute(`${RUN}/questionnaires/:phaseId`, 'GuideRunQuestionnairesPage'),
      ].map(whole),
    ),
  ],
})
export class GuideRunRoutingModule {}
