/*
 * Declares the page that shows a handed-over instruction and serves it at the empty child path;
 * the drawing itself comes from InstructionTaskModule, shared with the page for phases.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { InstructionTaskModule } from '../instruction-task/instruction-task.module';
import { InstructionDetailPage } from './instruction-detail.page';

@NgModule({
  declarations: [InstructionDetailPage],
  imports: [
    SharedModule,
    InstructionTaskModule,
    RouterModule.forChild([{ path: '', component: InstructionDetailPage }]),
  ],
})
export class InstructionDetailPageModule {}
