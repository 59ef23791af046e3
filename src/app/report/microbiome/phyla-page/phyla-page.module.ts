/*
 * Declares PhylaPage and binds it to the empty child path, so the address is decided by whichever
 * parent route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { MicrobiomeSliderModule } from '@shared/components/microbiome-slider/microbiome-slider.module';
import { PhylaPage } from './phyla.page';

@NgModule({
  declarations: [PhylaPage],
  imports: [LightSharedModule, MicrobiomeSliderModule, RouterModule.forChild([{ path: '', component: PhylaPage }])],
})
export class PhylaPageModule {}
