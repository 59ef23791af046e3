/*
 * Bundles the ranking page and its explanation modal for a route of their own; the modal is
 * declared here but has no path, as the page opens it through the modal controller.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { TopflopInfoPage } from './topflop-info/topflop-info.page';
import { TopflopPage } from './topflop.page';

@NgModule({
  declarations: [TopflopPage, TopflopInfoPage],
  imports: [
    LightSharedModule,
    IonLabel,
    IonSegment,
    IonSegmentButton,
    RouterModule.forChild([{ path: '', component: TopflopPage }]),
  ],
})
export class TopflopPageModule {}
