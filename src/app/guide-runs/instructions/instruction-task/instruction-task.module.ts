/*
 * Declares the instruction component and exports it, since a module that imports this one can use
 * only what is exported.
 */
import { NgModule } from '@angular/core';
import { ContentLinksDirective } from '@shared/components/content-block/content-links.directive';
import { SharedModule } from '@shared/modules/shared.module';
import { InstructionTaskComponent } from './instruction-task.component';

@NgModule({
  declarations: [InstructionTaskComponent],
  imports: [SharedModule, ContentLinksDirective],
  exports: [InstructionTaskComponent],
})
export class InstructionTaskModule {}
