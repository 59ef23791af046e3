/*
 * Serves the closed phase page at the empty child path and brings in the challenge loader its
 * template renders; the parent route supplies the phase id.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeLoaderModule } from '@guide/challenges/challenge-loader/challenge-loader.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { ClosedChallengesPage } from './closed-challenges.page';

@NgModule({
  declarations: [ClosedChallengesPage],
  imports: [
    LightSharedModule,
    ChallengeLoaderModule,
    RouterModule.forChild([{ path: '', component: ClosedChallengesPage }]),
  ],
})
export class ClosedChallengesPageModule {}
