import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The questionnaires of the run as a chat list; the more menu mounts it at "messages". */
@NgModule({
  imports: [
    RouterModule.forChild([
      { path: '', loadChildren: () => import('./chat-page.module').then((m) => m.ChatPageModule) },
    ]),
  ],
})
export class ChatRoutingModule {}
