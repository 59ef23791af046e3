import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { SharedModule } from '@shared/modules/shared.module';
import { LogMealReminderPage } from './log-meal-reminder.page';

@NgModule({
  declarations: [LogMealReminderPage],
  imports: [SharedModule, IonCheckbox, RouterModule.forChild([{ path: '', component: LogMealReminderPage }])],
})
export class LogMealReminderPageModule {}
