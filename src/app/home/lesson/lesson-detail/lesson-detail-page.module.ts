/*
 * Maps its empty path to the lesson page; the id the page reads has to come from the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LessonDetailPage } from './lesson-detail.page';

@NgModule({
  declarations: [LessonDetailPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: LessonDetailPage }])],
})
export class LessonDetailPageModule {}
