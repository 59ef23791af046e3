import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonRadio, IonRadioGroup } from '@ionic/angular';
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
