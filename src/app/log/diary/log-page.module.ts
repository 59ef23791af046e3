import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CaloriesInfoModule } from '@shared/calories-info/calories-info.module';
import { ChallengeWidgetsModule } from '@shared/challenge-widgets/challenge-widgets.module';
import { LogEntryPreviewModule } from '@shared/log-entry-preview/log-entry-preview.module';
import { SharedModule } from '@shared/modules/shared.module';
import { WaterTrackerModule } from '@shared/water-tracker/water-tracker.module';
import { LogPage } from './log.page';

/** The diary tab at "app/log". */
@NgModule({
  declarations: [LogPage],
  imports: [
    SharedModule,
    ChallengeWidgetsModule,
    CaloriesInfoModule,
    LogEntryPreviewModule,
    WaterTrackerModule,
    RouterModule.forChild([{ path: '', component: LogPage }]),
  ],
})
export class LogPageModule {}
