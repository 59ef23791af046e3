import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivityIconComponent } from '@shared/log/activity/activity-icon.component';
import { LogEntryFrameModule } from '@shared/log/log-entry-frame.module';
import { SharedModule } from '@shared/modules/shared.module';
import { LogActivityPage } from './log-activity.page';

/** The routed activity entry at "/activities/new" and "/activities/<id>". */
@NgModule({
  declarations: [LogActivityPage],
  imports: [
    SharedModule,
    LogEntryFrameModule,
    ActivityIconComponent,
    RouterModule.forChild([{ path: '', component: LogActivityPage }]),
  ],
})
export class LogActivityPageModule {}
