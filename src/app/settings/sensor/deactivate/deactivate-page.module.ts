/*
 * Declares the page for ending a sensor early, with the form inputs and text area its template can
 * use, and serves it at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { DeactivatePage } from './deactivate.page';

@NgModule({
  declarations: [DeactivatePage],
  imports: [
    SharedModule,
    FormInputsModule,
    IonTextarea,
    RouterModule.forChild([{ path: '', component: DeactivatePage }]),
  ],
})
export class DeactivatePageModule {}
