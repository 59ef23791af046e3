/*
 * Declares and exports the loader component, and imports the preview module so that the loader's
 * template can use the dispatcher and its cards.
 */
import { NgModule } from '@angular/core';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ChallengePreviewModule } from '../challenge-preview/challenge-preview.module';
import { ChallengeLoaderComponent } from './challenge-loader.component';

@NgModule({
  declarations: [ChallengeLoaderComponent],
  imports: [LightSharedModule, ChallengePreviewModule],
  exports: [ChallengeLoaderComponent],
})
export class ChallengeLoaderModule {}
