/*
 * Puts the phase's challenge list at the empty child path, so the route that loads this module
 * shows the list page itself.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestMealCardModule } from '../test-meal-card/test-meal-card.module';
import { GuideRunChallengeListPage } from './guide-run-challenge-list.page';

@NgModule({
  declarations: [GuideRunChallengeListPage],
  imports: [TestMealCardModule, RouterModule.forChild([{ path: '', component: GuideRunChallengeListPage }])],
})
export class GuideRunChallengeListPageModule {}
