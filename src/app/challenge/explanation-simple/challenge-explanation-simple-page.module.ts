/*
 * Declares the simple explanation page with its container and routes the empty path to the
 * container, so the parent route decides the address. The container is the routed part; the page
 * component appears only inside its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeExplanationSimplePageComponent } from './challenge-explanation-simple-page.component';
import { ChallengeExplanationSimplePageContainer } from './challenge-explanation-simple-page.container';

@NgModule({
  declarations: [ChallengeExplanationSimplePageContainer, ChallengeExplanationSimplePageComponent],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    RouterModule.forChild([{ path: '', component: ChallengeExplanationSimplePageContainer }]),
  ],
})
export class ChallengeExplanationSimplePageModule {}
