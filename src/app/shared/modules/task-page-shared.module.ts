import { NgModule } from '@angular/core';
import { ContentLinksDirective } from '../components/content-block/content-links.directive';
import { SharedModule } from './shared.module';
import { TaskPageFrameComponent } from '../components/task-page-frame/task-page-frame.component';

/** What the task pages of a guide run share. */
@NgModule({
  declarations: [TaskPageFrameComponent],
  imports: [SharedModule, ContentLinksDirective],
  exports: [TaskPageFrameComponent, SharedModule, ContentLinksDirective],
})
export class TaskPageSharedModule {}
