/*
 * Puts the page of a single challenge at the empty child path, with the card module for its cards
 * and badges.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestMealCardModule } from '../test-meal-card/test-meal-card.module';
import { GuideRunChallengePage } from './guide-run-challenge.page';

@NgModule({
  declarations: [GuideRunChallengePage],
  imports: [TestMealCardModule, RouterModule.forChild([{ path: '', component: GuideRunChallengePage }])],
})
export class GuideRunChallengePageModule {}
