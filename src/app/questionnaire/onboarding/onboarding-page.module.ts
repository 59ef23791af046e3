import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '@shared/modules/shared.module';
import { ChatWidgetsModule } from './chat-widgets/chat-widgets.module';
import { OnboardingPage } from './onboarding.page';

/** The chat of a questionnaire at "/onboarding", opened with the navigation state {questionnaireId}. */
@NgModule({
  declarations: [OnboardingPage],
  imports: [
    SharedModule,
    ChatWidgetsModule,
    IonInput,
    RouterModule.forChild([{ path: '', component: OnboardingPage }]),
  ],
})
export class OnboardingPageModule {}
