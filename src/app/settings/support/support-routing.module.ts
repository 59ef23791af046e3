import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** Help and the contact form; mounted by the more menu and by the settings at "support". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([placeholderRoute('', 'SupportPage'), placeholderRoute('contact-form', 'ContactFormPage')]),
  ],
})
export class SupportRoutingModule {}
