/*
 * Declares LogWeightPage and routes the module's empty path to it, so the page opens directly at
 * whatever path this module is mounted under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { LogWeightPage } from './log-weight.page';

@NgModule({
  declarations: [LogWeightPage],
  imports: [
    SharedModule,
    FormInputsModule,
    IonInput,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: LogWeightPage }]),
  ],
})
export class LogWeightPageModule {}
