/*
 * Declares and exports the day's meal list, importing the shared modules for its template, so
 * pages need only this one.
 */
import { NgModule } from '@angular/core';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { DayMealListComponent } from './day-meal-list.component';

@NgModule({
  declarations: [DayMealListComponent],
  imports: [SharedModule, ChallengeSharedModule],
  exports: [DayMealListComponent],
})
export class DayMealListModule {}
