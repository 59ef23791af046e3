import { NgModule } from '@angular/core';

/** The lecture task page, opened in a modal. */
@NgModule({})
export class GuideRunLecturePageModule {}
