/*
 * Declares the page for adding a goal with its container, and routes the empty path to the
 * container, which wraps the page and does the saving. GoalCardModule is imported for these
 * declarations alone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { GoalCardModule } from '@shared/goal-card/goal-card.module';
import { SharedModule } from '@shared/modules/shared.module';
import { GoalChallengeAddGoalPage } from './goal-challenge-add-goal.page';
import { GoalChallengeAddGoalPageContainer } from './goal-challenge-add-goal-page.container';

@NgModule({
  declarations: [GoalChallengeAddGoalPageContainer, GoalChallengeAddGoalPage],
  imports: [
    SharedModule,
    GoalCardModule,
    RouterModule.forChild([{ path: '', component: GoalChallengeAddGoalPageContainer }]),
  ],
})
export class GoalChallengeAddGoalPageModule {}
