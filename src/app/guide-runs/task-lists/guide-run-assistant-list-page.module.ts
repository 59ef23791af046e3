/*
 * Binds the assistant list page to the empty child path; importing this module brings both the
 * page and its route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunAssistantListPage } from './task-list-pages';

@NgModule({
  declarations: [GuideRunAssistantListPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuideRunAssistantListPage }])],
})
export class GuideRunAssistantListPageModule {}
