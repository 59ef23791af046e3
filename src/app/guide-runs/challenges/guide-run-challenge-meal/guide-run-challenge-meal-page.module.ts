/*
 * Puts the stand-alone meal page at the empty child path; the card module also brings in the
 * shared modules that it re-exports.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TestMealCardModule } from '../test-meal-card/test-meal-card.module';
import { GuideRunChallengeMealPage } from './guide-run-challenge-meal.page';

@NgModule({
  declarations: [GuideRunChallengeMealPage],
  imports: [TestMealCardModule, RouterModule.forChild([{ path: '', component: GuideRunChallengeMealPage }])],
})
export class GuideRunChallengeMealPageModule {}
