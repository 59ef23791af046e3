/*
 * Routes the empty child path to the meal host page. IonInput is imported separately for the
 * page's document id field.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LogMealHostPage } from './log-meal-host.page';

@NgModule({
  declarations: [LogMealHostPage],
  imports: [LightSharedModule, IonInput, RouterModule.forChild([{ path: '', component: LogMealHostPage }])],
})
export class LogMealHostPageModule {}
