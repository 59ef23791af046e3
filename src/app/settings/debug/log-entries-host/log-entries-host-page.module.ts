/*
 * Routes the empty child path to the log entries page and brings in the preview module, whose card
 * component the page's template uses for each entry.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LogEntryPreviewModule } from '@shared/log-entry-preview/log-entry-preview.module';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LogEntriesHostPage } from './log-entries-host.page';

@NgModule({
  declarations: [LogEntriesHostPage],
  imports: [
    LightSharedModule,
    LogEntryPreviewModule,
    RouterModule.forChild([{ path: '', component: LogEntriesHostPage }]),
  ],
})
export class LogEntriesHostPageModule {}
