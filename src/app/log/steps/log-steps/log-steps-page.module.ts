import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '@shared/modules/shared.module';
import { LogStepsPage } from './log-steps.page';

/** The manual step entry; mounted at "/steps/new" and, by the step challenge pages, at "steps/edit". */
@NgModule({
  declarations: [LogStepsPage],
  imports: [SharedModule, IonInput, RouterModule.forChild([{ path: '', component: LogStepsPage }])],
})
export class LogStepsPageModule {}
