import { NgModule } from '@angular/core';
import { SharedModule } from '@shared/modules/shared.module';
import { ChatAnswerComponent } from './chat-answer.component';
import { ChatIncomingComponent } from './chat-incoming.component';
import { ChatOptionComponent } from './chat-option.component';

const WIDGETS = [ChatIncomingComponent, ChatOptionComponent, ChatAnswerComponent];

/** The bubbles of the chat: a question, a possible answer, a given answer. */
@NgModule({
  declarations: WIDGETS,
  imports: [SharedModule],
  exports: WIDGETS,
})
export class ChatWidgetsModule {}
