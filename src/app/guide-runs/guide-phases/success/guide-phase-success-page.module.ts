/*
 * Lazily loadable module that declares the success page and serves it at an empty path, so the
 * parent route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuidePhaseSuccessPage } from './guide-phase-success.page';

@NgModule({
  declarations: [GuidePhaseSuccessPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuidePhaseSuccessPage }])],
})
export class GuidePhaseSuccessPageModule {}
