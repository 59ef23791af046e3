/*
 * Declares the video explanation page with its container, and routes the empty path to the
 * container. IonModal has to be imported here: the page looks up its sheet by that class, and
 * without the import the query would find nothing to dismiss or present.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonModal } from '@ionic/angular/ion-modal';
import { VideoSwitchesModule } from '@shared/components/video/video-switches.module';
import { SheetFollowsFocusDirective } from '@shared/directives/sheet-follows-focus.directive';
import { SharedModule } from '@shared/modules/shared.module';
import { ChallengeExplanationPageComponent } from './challenge-explanation-page.component';
import { ChallengeExplanationPageContainer } from './challenge-explanation-page.container';

@NgModule({
  declarations: [ChallengeExplanationPageContainer, ChallengeExplanationPageComponent],
  imports: [
    SharedModule,
    IonModal,
    VideoSwitchesModule,
    SheetFollowsFocusDirective,
    RouterModule.forChild([{ path: '', component: ChallengeExplanationPageContainer }]),
  ],
})
export class ChallengeExplanationPageModule {}
