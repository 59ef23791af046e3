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
          placeholderRoute('instructions/:phaseId', 'GuideRunInstructionsPage'),
          placeholderRoute('instructions/:phaseId/:instructionId', 'GuideRunInstructionPage'),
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
