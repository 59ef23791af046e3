import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonModal } from '@ionic/angular/ion-modal';
import { VideoSwitchesModule } from '@shared/components/video/video-switches.module';
import { SheetFollowsFocusDirective } from '@shared/directives/sheet-follows-focus.directive';
import { SharedModule } from '@shared/modules/shared.module';
import { GuidePhaseDetailPageComponent } from './guide-phase-detail-page.component';
import { GuidePhaseDetailPageContainer } from './guide-phase-detail-page.container';

/** A phase of the run: the active one without a parameter. */
@NgModule({
  declarations: [GuidePhaseDetailPageContainer, GuidePhaseDetailPageComponent],
  imports: [
    SharedModule,
    IonModal,
    VideoSwitchesModule,
    SheetFollowsFocusDirective,
    RouterModule.forChild([
      { path: '', pathMatch: 'full', component: GuidePhaseDetailPageContainer },
      { path: ':guidePhaseId', component: GuidePhaseDetailPageContainer },
    ]),
  ],
})
export class GuidePhaseDetailPageModule {}
