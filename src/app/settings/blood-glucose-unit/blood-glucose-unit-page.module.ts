/*
 * Declares the blood glucose unit page, brings in the Ionic radio components beside the shared
 * module, and serves the page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { SharedModule } from '@shared/modules/shared.module';
import { BloodGlucoseUnitPage } from './blood-glucose-unit.page';

@NgModule({
  declarations: [BloodGlucoseUnitPage],
  imports: [
    SharedModule,
    IonRadio,
    IonRadioGroup,
    RouterModule.forChild([{ path: '', component: BloodGlucoseUnitPage }]),
  ],
})
export class BloodGlucoseUnitPageModule {}
