import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivityIconComponent } from '@shared/log/activity/activity-icon.component';
import { SharedModule } from '@shared/modules/shared.module';
import { LogModule } from '../../log.module';
import { LogActivitySelectPage } from './log-activity-select.page';

/** The activity search at "/activities/new/select-activity", with the search frame and suggestions of the log modal. */
@NgModule({
  declarations: [LogActivitySelectPage],
  imports: [
    SharedModule,
    LogModule,
    ActivityIconComponent,
    RouterModule.forChild([{ path: '', component: LogActivitySelectPage }]),
  ],
})
export class LogActivitySelectPageModule {}
