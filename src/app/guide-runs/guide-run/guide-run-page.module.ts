/*
 * Lazily loadable module that declares the page of a single run at an empty path and brings in the
 * challenge widgets beside the shared module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunPage } from './guide-run.page';

@NgModule({
  declarations: [GuideRunPage],
  imports: [SharedModule, ChallengeWidgetsModule, RouterModule.forChild([{ path: '', component: GuideRunPage }])],
})
export class GuideRunPageModule {}
