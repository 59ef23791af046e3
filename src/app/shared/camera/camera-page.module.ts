import { NgModule } from '@angular/core';
import { SharedModule } from '../modules/shared.module';
import { CameraPage } from './camera.page';

/** The camera page, for the meal pages that take photos (the routed meal form imports it). */
@NgModule({
  declarations: [CameraPage],
  imports: [SharedModule],
  exports: [CameraPage],
})
export class CameraPageModule {}
