/*
 * Bundles the details page of a completed phase with its phase preview and success displays, and
 * renders the page at the empty child path. The guide and phase ids are part of the parent route's
 * path.
 */
import { NgModule } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { RouterModule } from '@angular/router';
import { ChallengePreviewModule } from '@guide/challenges/challenge-preview/challenge-preview.module';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { ImageSharedModule } from '@shared/modules/image-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { CompletedChallengesSharedModule } from '../completed-challenges-shared.module';
import { CompletedChallengesDetailsPage } from './completed-challenges-details.page';
import { GuidePhasePreviewComponent } from './guide-phase-preview.component';
import { SuccessCounterComponent } from './success-counter.component';
import { SuccessIndicatorComponent } from './success-indicator.component';

/**
 * IonChip is a standalone component and is therefore imported singly. GuidePhaseService comes in
 * through CompletedChallengesSharedModule; as this module is loaded lazily, Angular creates that
 * service in the module's own injector.
 */
@NgModule({
  declarations: [
    CompletedChallengesDetailsPage,
    SuccessCounterComponent,
    SuccessIndicatorComponent,
    GuidePhasePreviewComponent,
  ],
  imports: [
    SharedModule,
    IonChip,
    ImageSharedModule,
    ChallengeSharedModule,
    ChallengePreviewModule,
    CompletedChallengesSharedModule,
    RouterModule.forChild([{ path: '', component: CompletedChallengesDetailsPage }]),
  ],
})
export class CompletedChallengesDetailsPageModule {}
