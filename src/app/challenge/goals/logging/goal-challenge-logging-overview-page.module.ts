/*
 * Lazy route module of the goal logging page: the empty path shows the container, whose template
 * uses the page component. Both are non-standalone and therefore declared here, next to the shared
 * modules their templates draw on.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GoalCardModule } from '@shared/goal-card/goal-card.module';
import { SharedModule } from '@shared/modules/shared.module';
import { GoalChallengeLoggingOverviewPage } from './goal-challenge-logging-overview.page';
import { GoalChallengeLoggingOverviewPageContainer } from './goal-challenge-logging-overview-page.container';

@NgModule({
  declarations: [GoalChallengeLoggingOverviewPageContainer, GoalChallengeLoggingOverviewPage],
  imports: [
    SharedModule,
    GoalCardModule,
    RouterModule.forChild([{ path: '', component: GoalChallengeLoggingOverviewPageContainer }]),
  ],
})
export class GoalChallengeLoggingOverviewPageModule {}
