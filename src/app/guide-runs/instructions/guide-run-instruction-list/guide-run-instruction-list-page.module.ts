/*
 * Declares the page that lists a phase's instructions and serves it at the empty child path,
 * directly under the route that loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunInstructionListPage } from './guide-run-instruction-list.page';

@NgModule({
  declarations: [GuideRunInstructionListPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuideRunInstructionListPage }])],
})
export class GuideRunInstructionListPageModule {}
