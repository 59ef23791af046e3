import { NgModule } from '@angular/core';
import { TaskPageSharedModule } from '@shared/modules/task-page-shared.module';
import { GuideRunQuestionnairePage } from './guide-run-questionnaire.page';

/** The questionnaire task page, opened in a modal. */
@NgModule({
  declarations: [GuideRunQuestionnairePage],
  imports: [TaskPageSharedModule],
})
export class GuideRunQuestionnairePageModule {}

// Loaded on demand, when the page is first opened.
export { GuideRunQuestionnairePage };
