/*
 * Ties the daily evaluation page and its nutrition overview together and shows the page at the
 * empty path, so its full address depends on the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { DayMealListModule } from '../../components/day-meal-list/day-meal-list.module';
import { ProgressModule } from '../../components/progress/progress.module';
import { MealNutritionOverviewComponent } from './meal-nutrition-overview.component';
import { NutritionDiaryChallengeDailyEvaluationPage } from './nutrition-diary-challenge-daily-evaluation.page';

/**
 * Neither declared component is standalone, so both need a declaring module. Nothing is exported,
 * which keeps the overview usable in this module's templates only.
 */
@NgModule({
  declarations: [NutritionDiaryChallengeDailyEvaluationPage, MealNutritionOverviewComponent],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ProgressModule,
    DayMealListModule,
    RouterModule.forChild([{ path: '', component: NutritionDiaryChallengeDailyEvaluationPage }]),
  ],
})
export class NutritionDiaryChallengeDailyEvaluationPageModule {}
