/*
 * Declares the anamnesis question page and places it at the empty child path, so it appears
 * wherever the parent route mounts this module; IonFab and IonFabButton are standalone components
 * and therefore go straight into the imports.
 */
import { CUSTOM_ELEMENTS_SCHEMA, NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { FormInputsModule } from '@shared/modules/form-inputs.module';
import { SharedModule } from '@shared/modules/shared.module';
import { QuestionnaireQuestionsPage } from './questionnaire-questions.page';

@NgModule({
  declarations: [QuestionnaireQuestionsPage],
  imports: [
    SharedModule,
    FormInputsModule,
    IonFab,
    IonFabButton,
    RouterModule.forChild([{ path: '', component: QuestionnaireQuestionsPage }]),
  ],
  // The slide carousel's web components.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
})
export class QuestionnaireQuestionsPageModule {}
