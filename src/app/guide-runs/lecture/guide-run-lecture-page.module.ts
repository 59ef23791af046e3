import { NgModule } from '@angular/core';
import { TaskPageSharedModule } from '@shared/modules/task-page-shared.module';
import { GuideRunLecturePage } from './guide-run-lecture.page';

/** The lecture task page, opened in a modal. */
@NgModule({
  declarations: [GuideRunLecturePage],
  imports: [TaskPageSharedModule],
})
export class GuideRunLecturePageModule {}

// Loaded on demand, when the page is first opened.
export { GuideRunLecturePage };
