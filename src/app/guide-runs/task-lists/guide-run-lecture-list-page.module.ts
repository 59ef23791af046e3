/*
 * Supplies the lecture list page with the shared declarations its template can use, and routes it
 * at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunLectureListPage } from './task-list-pages';

@NgModule({
  declarations: [GuideRunLectureListPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuideRunLectureListPage }])],
})
export class GuideRunLectureListPageModule {}
