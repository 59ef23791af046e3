import { NgModule } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { LightSharedModule } from '../modules/light-shared.module';
import { EntryTimeRangeFieldsComponent } from './entry-time-range-fields.component';
import { LogEntryFrameComponent } from './log-entry-frame.component';

/** The entry pages' frame and their start and end fields. */
@NgModule({
  declarations: [LogEntryFrameComponent, EntryTimeRangeFieldsComponent],
  imports: [LightSharedModule, IonTextarea],
  exports: [LogEntryFrameComponent, EntryTimeRangeFieldsComponent],
})
export class LogEntryFrameModule {}
