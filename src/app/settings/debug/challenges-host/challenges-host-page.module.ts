/*
 * Declares the developer page for challenges and imports the loader and preview modules whose
 * components its template uses. The page is served at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeLoaderModule } from '@guide/challenges/challenge-loader/challenge-loader.module';
import { ChallengePreviewModule } from '@guide/challenges/challenge-preview/challenge-preview.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengesHostPage } from './challenges-host.page';

@NgModule({
  declarations: [ChallengesHostPage],
  imports: [
    SharedModule,
    ChallengeLoaderModule,
    ChallengePreviewModule,
    RouterModule.forChild([{ path: '', component: ChallengesHostPage }]),
  ],
})
export class ChallengesHostPageModule {}
