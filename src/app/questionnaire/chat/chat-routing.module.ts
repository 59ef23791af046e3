import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The questionnaires of the run as a chat list; the more menu mounts it at "messages". */
@NgModule({
  imports: [PlaceholderPageModule, RouterModule.forChild([{ path: '', children: [placeholderRoute('', 'ChatPage')] }])],
})
export class ChatRoutingModule {}
