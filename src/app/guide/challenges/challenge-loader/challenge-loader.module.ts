import { NgModule } from '@angular/core';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ChallengeLoaderComponent } from './challenge-loader.component';

@NgModule({
  declarations: [ChallengeLoaderComponent],
  imports: [LightSharedModule],
  exports: [ChallengeLoaderComponent],
})
export class ChallengeLoaderModule {}
