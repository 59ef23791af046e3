/*
 * Serves the microbiome result page at the empty path and declares the sample selector beside it.
 * Neither component is standalone, so their templates can use just what this module declares or
 * imports, such as the slider and the Ionic segment parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { MicrobiomeSliderModule } from '@shared/components/microbiome-slider/microbiome-slider.module';
import { MicrobiomeSelectorComponent } from '../microbiome-selector/microbiome-selector.component';
import { MicrobiomePage } from './microbiome.page';

@NgModule({
  declarations: [MicrobiomePage, MicrobiomeSelectorComponent],
  imports: [
    LightSharedModule,
    MicrobiomeSliderModule,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    RouterModule.forChild([{ path: '', component: MicrobiomePage }]),
  ],
})
export class MicrobiomePageModule {}
