/*
 * Declares the developer page for the challenge widgets, imports the module that provides those
 * widgets, and serves the page at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeWidgetsHostPage } from './challenge-widgets-host.page';

@NgModule({
  declarations: [ChallengeWidgetsHostPage],
  imports: [
    SharedModule,
    ChallengeWidgetsModule,
    RouterModule.forChild([{ path: '', component: ChallengeWidgetsHostPage }]),
  ],
})
export class ChallengeWidgetsHostPageModule {}
