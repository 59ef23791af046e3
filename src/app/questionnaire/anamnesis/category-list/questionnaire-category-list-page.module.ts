/*
 * Declares the category list page and maps the empty child path to it, so the lazy route's own
 * address opens the page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { QuestionnaireCategoryListPage } from './questionnaire-category-list.page';

@NgModule({
  declarations: [QuestionnaireCategoryListPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: QuestionnaireCategoryListPage }])],
})
export class QuestionnaireCategoryListPageModule {}
