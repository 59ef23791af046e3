/*
 * Declares and exports the segment switch together with Ionic's segment and its button, so a host
 * that imports this module can use the switch alone.
 */
import { NgModule } from '@angular/core';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ChallengeSegmentComponent } from './challenge-segment.component';

@NgModule({
  declarations: [ChallengeSegmentComponent],
  imports: [LightSharedModule, IonSegment, IonSegmentButton],
  exports: [ChallengeSegmentComponent],
})
export class ChallengeSegmentModule {}
