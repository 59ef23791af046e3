import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The anamnesis pages below "/app/more/questionnaire": categories, the questions of one, one question. */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute(':type', 'QuestionnaireCategoryListPage'),
      placeholderRoute(':type/:category', 'QuestionnaireCategoryDetailPage'),
      placeholderRoute(':type/:category/:key', 'QuestionnaireQuestionsPage'),
    ]),
  ],
})
export class QuestionnaireRoutingModule {}
