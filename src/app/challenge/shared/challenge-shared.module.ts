import { NgModule } from '@angular/core';
import { ChallengeBaseModule } from '../../shared/modules/challenge-base.module';
import { ChallengeDetailSharedModule } from '../../shared/modules/challenge-detail-shared.module';
import { ImageSharedModule } from '../../shared/modules/image-shared.module';
import { LightSharedModule } from '../../shared/modules/light-shared.module';
import { SharedModule } from '../../shared/modules/shared.module';

/** The challenge and challenge-report pages. */
@NgModule({
  imports: [ChallengeDetailSharedModule, LightSharedModule, SharedModule, ImageSharedModule, ChallengeBaseModule],
})
export class ChallengeSharedModule {}
