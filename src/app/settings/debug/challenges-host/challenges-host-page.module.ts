import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeLoaderModule } from '@guide/challenges/challenge-loader/challenge-loader.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengesHostPage } from './challenges-host.page';

@NgModule({
  declarations: [ChallengesHostPage],
  imports: [SharedModule, ChallengeLoaderModule, RouterModule.forChild([{ path: '', component: ChallengesHostPage }])],
})
export class ChallengesHostPageModule {}
