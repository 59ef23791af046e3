/*
 * Lazy route module of the goal overview: the empty path shows the container, which wraps the page
 * component. Besides the shared modules it imports the challenge segment module, whose
 * ChallengeSegment type the page uses for its overview and evaluation switch. Both components are
 * non-standalone, hence declared here.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GoalCardModule } from '@shared/goal-card/goal-card.module';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeSegmentModule } from '../../components/challenge-segment/challenge-segment.module';
import { GoalChallengeOverviewPage } from './goal-challenge-overview.page';
import { GoalChallengeOverviewPageContainer } from './goal-challenge-overview-page.container';

@NgModule({
  declarations: [GoalChallengeOverviewPageContainer, GoalChallengeOverviewPage],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    GoalCardModule,
    ChallengeSegmentModule,
    RouterModule.forChild([{ path: '', component: GoalChallengeOverviewPageContainer }]),
  ],
})
export class GoalChallengeOverviewPageModule {}
