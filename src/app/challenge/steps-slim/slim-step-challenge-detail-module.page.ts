/*
 * Bundles the slim step challenge page with the widgets and routes it needs. The page answers the
 * empty path, and the step form and phase detail load on demand.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { StepWidgetsModule } from '../step-widgets/step-widgets.module';
import { SlimStepChallengeDetailPage } from './slim-step-challenge-detail.page';

/**
 * `steps/edit` has to stay a child path here: `addSteps` navigates to it relative to the page's
 * route.
 */
@NgModule({
  declarations: [SlimStepChallengeDetailPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    StepWidgetsModule,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: SlimStepChallengeDetailPage },
      { path: 'steps/edit', loadChildren: mountTable('logSteps') },
      // The active phase, without a phase id.
      { path: 'details', loadChildren: mountTable('guidePhaseDetail') },
    ]),
  ],
})
export class SlimStepChallengeDetailModulePage {}
