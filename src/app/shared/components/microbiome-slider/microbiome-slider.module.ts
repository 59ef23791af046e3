/*
 * Makes the non-standalone range bar usable in the templates of importing modules and components.
 */
import { NgModule } from '@angular/core';
import { MicrobiomeSliderComponent } from './microbiome-slider.component';

@NgModule({
  declarations: [MicrobiomeSliderComponent],
  exports: [MicrobiomeSliderComponent],
})
export class MicrobiomeSliderModule {}
