import { NgModule } from '@angular/core';
import { SharedModule } from '../modules/shared.module';
import { CameraPageModule } from './camera-page.module';
import { MealImageSelectorComponent } from './meal-image-selector.component';

/** The meal form's photo field with the camera page it opens. */
@NgModule({
  declarations: [MealImageSelectorComponent],
  imports: [SharedModule, CameraPageModule],
  exports: [MealImageSelectorComponent, CameraPageModule],
})
export class MealImageSelectorModule {}
