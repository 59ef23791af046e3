import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { WhenNearDirective } from '@shared/directives/when-near.directive';
import { LogMealFavoritePage } from './log-meal-favorite.page';

@NgModule({
  declarations: [LogMealFavoritePage],
  imports: [SharedModule, WhenNearDirective, RouterModule.forChild([{ path: '', component: LogMealFavoritePage }])],
})
export class LogMealFavoritePageModule {}
