/*
 * Declares the page for the sensors of one phase of a run, with the select its template can use
 * for the reason, and serves it at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunSensorPage } from './guide-run-sensor.page';

@NgModule({
  declarations: [GuideRunSensorPage],
  imports: [
    SharedModule,
    IonSelect,
    IonSelectOption,
    RouterModule.forChild([{ path: '', component: GuideRunSensorPage }]),
  ],
})
export class GuideRunSensorPageModule {}
