import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ControlsHostPage } from './controls-host.page';

@NgModule({
  declarations: [ControlsHostPage],
  imports: [
    SharedModule,
    FormInputsModule,
    IonListHeader,
    RouterModule.forChild([{ path: '', component: ControlsHostPage }]),
  ],
})
export class ControlsHostPageModule {}
