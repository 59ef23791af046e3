import { NgModule } from '@angular/core';

/** The questionnaire task page, opened in a modal. */
@NgModule({})
export class GuideRunQuestionnairePageModule {}
