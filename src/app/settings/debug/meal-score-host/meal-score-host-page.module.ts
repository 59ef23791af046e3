/*
 * Mounts the score host page at the empty child path, with MealScoreModule imported beside
 * SharedModule for the page's template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MealScoreModule } from '@shared/meal-score/meal-score.module';
import { SharedModule } from '@shared/modules/shared.module';
import { MealScoreHostPage } from './meal-score-host.page';

@NgModule({
  declarations: [MealScoreHostPage],
  imports: [SharedModule, MealScoreModule, RouterModule.forChild([{ path: '', component: MealScoreHostPage }])],
})
export class MealScoreHostPageModule {}
