/*
 * Declares the category detail page and maps the empty child path to it, so the lazy route's own
 * address opens the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { QuestionnaireCategoryDetailPage } from './questionnaire-category-detail.page';

@NgModule({
  declarations: [QuestionnaireCategoryDetailPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: QuestionnaireCategoryDetailPage }])],
})
export class QuestionnaireCategoryDetailPageModule {}
