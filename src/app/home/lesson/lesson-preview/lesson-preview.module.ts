/*
 * Declares the lesson card and exports it, so that a module importing this one can use its tag.
 */
import { NgModule } from '@angular/core';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LessonPreviewComponent } from './lesson-preview.component';

@NgModule({
  declarations: [LessonPreviewComponent],
  imports: [LightSharedModule],
  exports: [LessonPreviewComponent],
})
export class LessonPreviewModule {}
