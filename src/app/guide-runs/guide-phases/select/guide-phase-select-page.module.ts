/*
 * Declares the phase choice page and routes the empty path to it, so it opens directly at the path
 * that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuidePhaseSelectPage } from './guide-phase-select.page';

@NgModule({
  declarations: [GuidePhaseSelectPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuidePhaseSelectPage }])],
})
export class GuidePhaseSelectPageModule {}
