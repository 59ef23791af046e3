import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The edits of the account below "account/user". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      placeholderRoute('edit-name', 'NameEditPage'),
      placeholderRoute('edit-email', 'EmailEditPage'),
      placeholderRoute('edit-password', 'PasswordEditPage'),
      placeholderRoute('edit-language-and-region', 'LanguageAndRegionEditPage'),
      placeholderRoute('delete', 'DeletionPage'),
      placeholderRoute('delete/:deletionType', 'DeletionPage'),
    ]),
  ],
})
export class UserRoutingModule {}
