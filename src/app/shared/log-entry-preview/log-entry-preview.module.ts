import { NgModule } from '@angular/core';
import { LightSharedModule } from '../modules/light-shared.module';
import { LogEntryPreviewComponent } from './log-entry-preview.component';

/** The entry card of the diary's day list, also shown on the dashboard. */
@NgModule({
  declarations: [LogEntryPreviewComponent],
  imports: [LightSharedModule],
  exports: [LogEntryPreviewComponent],
})
export class LogEntryPreviewModule {}
