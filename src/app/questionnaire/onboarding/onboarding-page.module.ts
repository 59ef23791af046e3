import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { SharedModule } from '@shared/modules/shared.module';
import { ChatAnswerComponent } from './chat-widgets/chat-answer.component';
import { ChatIncomingComponent } from './chat-widgets/chat-incoming.component';
import { ChatOptionComponent } from './chat-widgets/chat-option.component';
import { OnboardingPage } from './onboarding.page';

/** The chat of a questionnaire at "/onboarding", opened with the navigation state {questionnaireId}. */
@NgModule({
  declarations: [OnboardingPage, ChatIncomingComponent, ChatOptionComponent, ChatAnswerComponent],
  imports: [SharedModule, IonInput, RouterModule.forChild([{ path: '', component: OnboardingPage }])],
})
export class OnboardingPageModule {}
