/*
 * Registers the questionnaire list page as an empty-path child route, so its parameters have to
 * come from the mounting route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { GuideRunQuestionnaireListPage } from './task-list-pages';

@NgModule({
  declarations: [GuideRunQuestionnaireListPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: GuideRunQuestionnaireListPage }])],
})
export class GuideRunQuestionnaireListPageModule {}
