/*
 * Declares the sensor page and shows it at the empty child path, so the parent route determines
 * its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { SensorPage } from './sensor.page';

@NgModule({
  declarations: [SensorPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: SensorPage }])],
})
export class SensorPageModule {}
