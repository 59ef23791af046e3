/*
 * Mounts the photo host at the empty child path and adds MealImageSelectorModule, which the page
 * needs for the photo field in its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MealImageSelectorModule } from '@shared/camera/meal-image-selector.module';
import { SharedModule } from '@shared/modules/shared.module';
import { MealPhotoHostPage } from './meal-photo-host.page';

@NgModule({
  declarations: [MealPhotoHostPage],
  imports: [SharedModule, MealImageSelectorModule, RouterModule.forChild([{ path: '', component: MealPhotoHostPage }])],
})
export class MealPhotoHostPageModule {}
