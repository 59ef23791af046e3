import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The anamnesis pages below "/app/more/questionnaire": categories, the questions of one, one question. */
@NgModule({
  imports: [
    RouterModule.forChild([
      // The longest address first, so that a shorter table is not fetched for a longer address.
      {
        path: ':type/:category/:key',
        loadChildren: () =>
          import('./questions/questionnaire-questions-page.module').then((m) => m.QuestionnaireQuestionsPageModule),
      },
      {
        path: ':type/:category',
        loadChildren: () =>
          import('./category-detail/questionnaire-category-detail-page.module').then(
            (m) => m.QuestionnaireCategoryDetailPageModule,
          ),
      },
      {
        path: ':type',
        loadChildren: () =>
          import('./category-list/questionnaire-category-list-page.module').then(
            (m) => m.QuestionnaireCategoryListPageModule,
          ),
      },
    ]),
  ],
})
export class QuestionnaireRoutingModule {}
