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
        placeholderRoute(`${RUN}/instructions/:phaseId`, 'GuideRunInstructionsPage'),
        placeholderRoute(`${RUN}/instructions/:phaseId/:instructionId`, 'GuideRunInstructionPage'),
        placeholderRoute(`${RUN}/challenges/:phaseId`, 'GuideRunChallengesPage'),
        placeholderRoute(`${RUN}/challenges/:phaseId/:challengeId`, 'GuideRunChallengePage'),
        placeholderRoute(`${RUN}/challenges/:phaseId/meals/:mealId`, 'GuideRunTestMealPage'),
        {
          path: `${RUN}/assistants/:phaseId`,
          loadChildren: () =>
            import('./task-lists/guide-run-assistant-list-page.module').then((m) => m.GuideRunAssistantListPageModule),
        },
        {
          path: `${RUN}/alerts/:phaseId`,
          loadChildren: () =>
            import('./task-lists/guide-run-alert-list-page.module').then((m) => m.GuideRunAlertListPageModule),
        },
        {
          path: `${RUN}/lectures/:phaseId`,
          loadChildren: () =>
            import('./task-lists/guide-run-lecture-list-page.module').then((m) => m.GuideRunLectureListPageModule),
        },
        {
          path: `${RUN}/confirms/:phaseId`,
          loadChildren: () =>
            import('./task-lists/guide-run-confirm-list-page.module').then((m) => m.GuideRunConfirmListPageModule),
        },
        {
          path: `${RUN}/questionnaires/:phaseId`,
          loadChildren: () =>
            import('./task-lists/guide-run-questionnaire-list-page.module').then(
              (m) => m.GuideRunQuestionnaireListPageModule,
            ),
        },
      ].map(whole),
    ),
  ],
})
export class GuideRunRoutingModule {}
