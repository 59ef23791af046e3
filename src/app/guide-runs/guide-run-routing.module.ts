import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthGuard } from '@core/auth/auth.guard';
import { mountTable } from '@core/routing/route-tables';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The guide runs and the pages of a run's phases; mounted at "/guide-runs", "/app/home/guide-runs", "/app/more/guide-runs". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('', 'GuideRunListPage'),
      {
        path: ':guideId/:guideRunId',
        children: [
          placeholderRoute('', 'GuideRunPage'),
          { path: 'sensor/:phaseId', canActivate: [AuthGuard], loadChildren: mountTable('guideRunSensor') },
          {
            path: 'instructions/:phaseId',
            pathMatch: 'full',
            loadChildren: () =>
              import('./instructions/guide-run-instruction-list/guide-run-instruction-list-page.module').then(
                (m) => m.GuideRunInstructionListPageModule,
              ),
          },
          {
            path: 'instructions/:phaseId/:instructionId',
            loadChildren: () =>
              import('./instructions/guide-run-instruction/guide-run-instruction-page.module').then(
                (m) => m.GuideRunInstructionPageModule,
              ),
          },
          placeholderRoute('challenges/:phaseId', 'GuideRunChallengesPage'),
          placeholderRoute('challenges/:phaseId/:challengeId', 'GuideRunChallengePage'),
          placeholderRoute('challenges/:phaseId/meals/:mealId', 'GuideRunTestMealPage'),
          placeholderRoute('assistants/:phaseId', 'GuideRunAssistantsPage'),
          placeholderRoute('alerts/:phaseId', 'GuideRunAlertsPage'),
          placeholderRoute('lectures/:phaseId', 'GuideRunLecturesPage'),
          placeholderRoute('confirms/:phaseId', 'GuideRunConfirmsPage'),
          placeholderRoute('questionnaires/:phaseId', 'GuideRunQuestionnairesPage'),
        ],
      },
    ]),
  ],
})
export class GuideRunRoutingModule {}
