/*
 * Declares the dashboard page with the modules its template draws on and routes the empty path to
 * it. `DashboardRoutingModule` loads it lazily, also at an empty path, so neither adds an address
 * segment.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LogEntryPreviewModule } from '@shared/log-entry-preview/log-entry-preview.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LessonPreviewModule } from '../lesson/lesson-preview/lesson-preview.module';
import { DashboardPage } from './dashboard.page';

@NgModule({
  declarations: [DashboardPage],
  imports: [
    LightSharedModule,
    LogEntryPreviewModule,
    LessonPreviewModule,
    RouterModule.forChild([{ path: '', component: DashboardPage }]),
  ],
})
export class DashboardPageModule {}
