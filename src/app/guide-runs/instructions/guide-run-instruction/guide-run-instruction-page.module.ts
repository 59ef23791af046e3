/*
 * Declares the page for one instruction of a phase and serves it at the empty child path;
 * InstructionTaskModule brings the component that draws the task.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { InstructionTaskModule } from '../instruction-task/instruction-task.module';
import { GuideRunInstructionPage } from './guide-run-instruction.page';

@NgModule({
  declarations: [GuideRunInstructionPage],
  imports: [
    SharedModule,
    InstructionTaskModule,
    RouterModule.forChild([{ path: '', component: GuideRunInstructionPage }]),
  ],
})
export class GuideRunInstructionPageModule {}
