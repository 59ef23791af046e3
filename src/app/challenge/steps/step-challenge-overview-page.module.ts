/*
 * Bundles the step challenge page with its segments, widgets and routes. The page answers the
 * empty path, while the step form and the lesson detail load on demand from the shared route
 * tables.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { mountTable } from '@core/routing/route-tables';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeSegmentModule } from '../components/challenge-segment/challenge-segment.module';
import { ChallengePageWidgetsModule } from '../components/page-widgets/challenge-page-widgets.module';
import { StepWidgetsModule } from '../step-widgets/step-widgets.module';
import { StepChallengeOverviewPage } from './step-challenge-overview.page';

/**
 * The rows of the step list link to `steps/edit` relative to the current route, so that path
 * belongs among the children here.
 */
@NgModule({
  declarations: [StepChallengeOverviewPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ChallengeSegmentModule,
    ChallengePageWidgetsModule,
    StepWidgetsModule,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: StepChallengeOverviewPage },
      { path: 'steps/edit', loadChildren: mountTable('logSteps') },
      { path: 'lesson/:id', loadChildren: mountTable('lessonDetail') },
    ]),
  ],
})
export class StepChallengeOverviewPageModule {}
