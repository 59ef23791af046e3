import { NgModule } from '@angular/core';
import { ChallengeBaseModule } from './challenge-base.module';
import { ChallengeDetailSharedModule } from './challenge-detail-shared.module';
import { ImageSharedModule } from './image-shared.module';
import { LightSharedModule } from './light-shared.module';
import { SharedModule } from './shared.module';

/** The challenge and challenge-report pages. */
@NgModule({
  imports: [ChallengeDetailSharedModule, LightSharedModule, SharedModule, ImageSharedModule, ChallengeBaseModule],
})
export class ChallengeSharedModule {}
