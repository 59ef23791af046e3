import { NgModule } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LightSharedModule } from '../modules/light-shared.module';
import { EntryTimeRangeFieldsComponent } from './entry-time-range-fields.component';
import { LogEntryFrameComponent } from './log-entry-frame.component';
import { LogEntrySectionTitleComponent } from './log-entry-section-title.component';

/** The entry pages' frame, their section titles and their start and end fields. */
@NgModule({
  declarations: [LogEntryFrameComponent, EntryTimeRangeFieldsComponent, LogEntrySectionTitleComponent],
  imports: [LightSharedModule, IonTextarea],
  exports: [LogEntryFrameComponent, EntryTimeRangeFieldsComponent, LogEntrySectionTitleComponent],
})
export class LogEntryFrameModule {}
