/*
 * Declares the chat page with the modules it needs and shows it at the empty child path, below the
 * route in chat-routing.module.ts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { OnboardingChallengeModule } from '@shared/modules/onboarding-challenge.module';
import { SharedModule } from '@shared/modules/shared.module';
import { ChatPage } from './chat.page';

@NgModule({
  declarations: [ChatPage],
  imports: [SharedModule, OnboardingChallengeModule, RouterModule.forChild([{ path: '', component: ChatPage }])],
})
export class ChatPageModule {}
