import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactFormPage } from './contact-form/contact-form.page';
import { ContactFormPageModule } from './contact-form/contact-form-page.module';
import { SupportPage } from './support-page/support.page';
import { SupportPageModule } from './support-page/support-page.module';

/** Help and the contact form; mounted by the more menu and by the settings at "support". */
@NgModule({
  imports: [
    SupportPageModule,
    ContactFormPageModule,
    RouterModule.forChild([
      { path: '', component: SupportPage },
      { path: 'contact-form', component: ContactFormPage },
    ]),
  ],
})
export class SupportRoutingModule {}
