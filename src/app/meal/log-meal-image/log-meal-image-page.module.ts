import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { LogMealImagePage } from './log-meal-image.page';

@NgModule({
  declarations: [LogMealImagePage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: LogMealImagePage }])],
})
export class LogMealImagePageModule {}
