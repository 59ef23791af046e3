import { NgModule } from '@angular/core';
import { ChallengeWidgetsModule } from '../challenge-widgets/challenge-widgets.module';
import { ChallengeDetailSharedModule } from './challenge-detail-shared.module';
import { ImageSharedModule } from './image-shared.module';
import { LightSharedModule } from './light-shared.module';
import { SharedModule } from './shared.module';

/**
 * The challenge and challenge-report pages. The challenge widgets come in directly: `ChallengeBaseModule`, which
 * bundles them for the challenge pages, lives in the challenge area above this layer.
 */
@NgModule({
  imports: [ChallengeDetailSharedModule, LightSharedModule, SharedModule, ImageSharedModule, ChallengeWidgetsModule],
  exports: [ChallengeWidgetsModule],
})
export class ChallengeSharedModule {}
