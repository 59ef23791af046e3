import { NgModule } from '@angular/core';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { TaskPageSharedModule } from '@shared/modules/task-page-shared.module';
import { GuideRunQuestionnairePage } from './guide-run-questionnaire.page';
import { IntervalInputComponent } from './interval-input.component';

/** The questionnaire task page, opened in a modal. */
@NgModule({
  declarations: [GuideRunQuestionnairePage, IntervalInputComponent],
  imports: [TaskPageSharedModule, FormInputsModule],
  exports: [IntervalInputComponent],
})
export class GuideRunQuestionnairePageModule {}

// Loaded on demand, when the page is first opened.
export { GuideRunQuestionnairePage };
