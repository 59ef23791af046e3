import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeSegmentModule } from '../challenge-segment/challenge-segment.module';
import { ChallengeLessonsComponent } from './challenge-lessons.component';
import { ChallengeSegmentHeaderComponent } from './challenge-segment-header.component';
import { MonthCalendarComponent } from './month-calendar.component';

/** What the month pages of the step and activity challenges share. */
@NgModule({
  declarations: [ChallengeLessonsComponent, MonthCalendarComponent, ChallengeSegmentHeaderComponent],
  imports: [SharedModule, ChallengeSharedModule, ChallengeSegmentModule, RouterModule],
  exports: [ChallengeLessonsComponent, MonthCalendarComponent, ChallengeSegmentHeaderComponent],
})
export class ChallengePageWidgetsModule {}
