/*
 * Makes the confirm list page the default child route, shown at exactly the path where this module
 * is mounted.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunConfirmListPage } from './task-list-pages';

@NgModule({
  declarations: [GuideRunConfirmListPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuideRunConfirmListPage }])],
})
export class GuideRunConfirmListPageModule {}
