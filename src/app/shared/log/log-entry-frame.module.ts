import { NgModule } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LightSharedModule } from '../modules/light-shared.module';
import { EntryTimeRangeFieldsComponent } from './entry-time-range-fields.component';
import { LogEntryDateTimeComponent } from './log-entry-date-time.component';
import { LogEntryFrameComponent } from './log-entry-frame.component';
import { LogEntrySectionTitleComponent } from './log-entry-section-title.component';

const COMPONENTS = [
  LogEntryFrameComponent,
  LogEntrySectionTitleComponent,
  LogEntryDateTimeComponent,
  EntryTimeRangeFieldsComponent,
];

/** The entry pages' frame, their section titles and their start and end fields. */
@NgModule({
  declarations: COMPONENTS,
  imports: [LightSharedModule, IonTextarea],
  exports: COMPONENTS,
})
export class LogEntryFrameModule {}
