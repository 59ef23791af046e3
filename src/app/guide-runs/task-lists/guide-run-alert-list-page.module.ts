/*
 * Declares the alert list page and routes it at the empty path, so the mounting route decides its
 * URL.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunAlertListPage } from './task-list-pages';

@NgModule({
  declarations: [GuideRunAlertListPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuideRunAlertListPage }])],
})
export class GuideRunAlertListPageModule {}
