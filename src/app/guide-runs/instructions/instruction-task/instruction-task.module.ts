import { NgModule } from '@angular/core';
import { SharedModule } from '@shared/modules/shared.module';
import { InstructionTaskComponent } from './instruction-task.component';

@NgModule({
  declarations: [InstructionTaskComponent],
  imports: [SharedModule],
  exports: [InstructionTaskComponent],
})
export class InstructionTaskModule {}
