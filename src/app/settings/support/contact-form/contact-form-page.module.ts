/*
 * Declares and exports the non-standalone contact form page and makes the shared module and
 * Ionic's textarea available to its template.
 */
import { NgModule } from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { SharedModule } from '@shared/modules/shared.module';
import { ContactFormPage } from './contact-form.page';

@NgModule({
  declarations: [ContactFormPage],
  imports: [SharedModule, IonTextarea],
  exports: [ContactFormPage],
})
export class ContactFormPageModule {}
