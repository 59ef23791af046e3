/*
 * Declares the explanation page and mounts it at the empty path, so the lazy route that loads this
 * module alone decides the page's address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MealScoreModule } from '@shared/meal-score/meal-score.module';
import { SharedModule } from '@shared/modules/shared.module';
import { MealScoreExplanationPage } from './meal-score-explanation.page';

@NgModule({
  declarations: [MealScoreExplanationPage],
  imports: [SharedModule, MealScoreModule, RouterModule.forChild([{ path: '', component: MealScoreExplanationPage }])],
})
export class MealScoreExplanationPageModule {}
