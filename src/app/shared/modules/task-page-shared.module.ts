import { NgModule } from '@angular/core';
import { SharedModule } from './shared.module';
import { TaskPageFrameComponent } from '../components/task-page-frame/task-page-frame.component';

/** What the task pages of a guide run share. */
@NgModule({
  declarations: [TaskPageFrameComponent],
  imports: [SharedModule],
  exports: [TaskPageFrameComponent, SharedModule],
})
export class TaskPageSharedModule {}
