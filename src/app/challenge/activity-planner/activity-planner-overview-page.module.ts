/*
 * Gathers the planner's container, page, list and day picker into one lazily loadable module and
 * makes the container the component of its empty path. All four are non-standalone, so they have
 * to be declared here to be used and to see the imported elements and pipes.
 */
import { NgModule } from '@angular/core';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { RouterModule } from '@angular/router';
import { ChallengeSharedModule } from '@shared/modules/challenge-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ActivityPlannerChallengeOverviewPageContainer } from './activity-planner-challenge-overview-page.container';
import { ActivityPlannerChallengeOverviewPage } from './activity-planner-challenge-overview.page';
import { ScheduleCycleSelectComponent } from './schedule-cycle-select.component';
import { SchedulesComponent } from './schedules.component';

/**
 * The two radio imports serve the day picker's template. The picker has no route of its own; the
 * list opens it as a modal by its class.
 */
@NgModule({
  declarations: [
    ActivityPlannerChallengeOverviewPageContainer,
    ActivityPlannerChallengeOverviewPage,
    SchedulesComponent,
    ScheduleCycleSelectComponent,
  ],
  imports: [
    SharedModule,
    ChallengeSharedModule,
    IonRadio,
    IonRadioGroup,
    RouterModule.forChild([
      { path: '', children: [{ path: '', component: ActivityPlannerChallengeOverviewPageContainer }] },
    ]),
  ],
})
export class ActivityPlannerOverviewPageModule {}
