/*
 * Serves the lesson list as a routed page of its own: the empty child path renders it, and the
 * preview module supplies its card element.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LessonPreviewModule } from '../lesson-preview/lesson-preview.module';
import { LessonListPage } from './lesson-list.page';

@NgModule({
  declarations: [LessonListPage],
  imports: [LightSharedModule, LessonPreviewModule, RouterModule.forChild([{ path: '', component: LessonListPage }])],
})
export class LessonListPageModule {}
