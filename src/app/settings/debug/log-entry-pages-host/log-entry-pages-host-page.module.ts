/*
 * Routes the empty child path to the log entry pages host, with the shared module supplying what
 * its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { LogEntryPagesHostPage } from './log-entry-pages-host.page';

@NgModule({
  declarations: [LogEntryPagesHostPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: LogEntryPagesHostPage }])],
})
export class LogEntryPagesHostPageModule {}
