import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { DayMealListModule } from '../components/day-meal-list/day-meal-list.module';
import { ProgressModule } from '../components/progress/progress.module';
import { CalorieCounterChallengePage } from './calorie-counter-challenge.page';
import { CalorieProgressOverviewComponent } from './calorie-progress-overview.component';

/** The calorie counter's page; the challenge routes load it under this name. */
@NgModule({
  declarations: [CalorieCounterChallengePage, CalorieProgressOverviewComponent],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    ProgressModule,
    DayMealListModule,
    RouterModule.forChild([{ path: '', component: CalorieCounterChallengePage }]),
  ],
  exports: [CalorieProgressOverviewComponent],
})
export class ChallengeExplanationPageModule {}
