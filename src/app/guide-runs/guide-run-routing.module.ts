/*
 * Maps the addresses below a guide run mount to page modules that are loaded when their route is
 * first needed. Every route passes through whole, so an address must match a path to its last
 * segment, and the paths differ in length or in a fixed word, which leaves at most one match per
 * address. The word after the run id is also the kind of a row on the run page, whose links are
 * built as kind and phase id; rename both sides together.
 */
import { NgModule } from '@angular/core';
import { Route, RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';

/** Each path takes the whole rest of the address, so ".../challenges/p/meals/m" never reaches the challenge page. */
const whole = (route: Route): Route => ({ ...route, pathMatch: 'full' });

/**
 * Two segments, one per id. An id that holds a '/' has to arrive encoded, since a plain slash
 * would add a segment and the address would no longer fit this path.
 */
const RUN = ':guideId/:guideRunId';

/** The guide runs and the pages of a run's phases; mounted at "/guide-runs", "/app/home/guide-runs", "/app/more/guide-runs". */
@NgModule({
  imports: [
    RouterModule.forChild(
      [
        {
          path: '',
          // With a prefix match this empty path would fit any address; matched in full it takes
          // the bare mount alone.
          loadChildren: () =>
            import('./guide-run-list/guide-run-list-page.module').then((m) => m.GuideRunListPageModule),
        },
        {
          path: RUN,
          // The loaded module must offer an empty path of its own, because this route has already
          // used up both ids.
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
          // One segment longer than the list's path, which is what tells a single instruction from
          // the list of a phase.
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
          // The meal id hangs below the phase, not below a challenge, so this page gets no
          // challengeId parameter.
          loadChildren: () =>
            import('./challenges/guide-run-challenge-meal/guide-run-challenge-meal-page.module').then(
              (m) => m.GuideRunChallengeMealPageModule,
            ),
        },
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
