import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeLessonsComponent } from './challenge-lessons.component';
import { MonthCalendarComponent } from './month-calendar.component';

/** What the month pages of the step and activity challenges share. */
@NgModule({
  declarations: [ChallengeLessonsComponent, MonthCalendarComponent],
  imports: [SharedModule, ChallengeSharedModule, RouterModule],
  exports: [ChallengeLessonsComponent, MonthCalendarComponent],
})
export class ChallengePageWidgetsModule {}
