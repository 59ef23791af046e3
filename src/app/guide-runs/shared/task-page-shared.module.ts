import { NgModule } from '@angular/core';
import { SharedModule } from '../../shared/modules/shared.module';
import { TaskPageFrameComponent } from './task-page-frame.component';

/** What the task pages of a guide run share. */
@NgModule({
  declarations: [TaskPageFrameComponent],
  imports: [SharedModule],
  exports: [TaskPageFrameComponent, SharedModule],
})
export class TaskPageSharedModule {}
