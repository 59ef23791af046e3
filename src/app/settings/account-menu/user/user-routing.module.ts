/*
 * Maps the account's edit paths to lazily imported page modules. Both delete paths share one
 * loader, so they differ only in the route parameter.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/**
 * Used for the path with and without a type: "delete/abc" opens the same module with deletionType
 * set to "abc", while plain "delete" carries no such parameter.
 */
const deletionPage = () => import('./deletion/deletion-page.module').then((m) => m.DeletionPageModule);

/** The edits of the account below "account/user", each page loaded on its first visit. */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: 'edit-name',
        loadChildren: () => import('./name-edit/name-edit-page.module').then((m) => m.NameEditPageModule),
      },
      {
        path: 'edit-email',
        loadChildren: () => import('./email-edit/email-edit-page.module').then((m) => m.EmailEditPageModule),
      },
      {
        path: 'edit-password',
        loadChildren: () => import('./password-edit/password-edit-page.module').then((m) => m.PasswordEditPageModule),
      },
      {
        path: 'edit-language-and-region',
        loadChildren: () =>
          import('./language-and-region-edit/language-and-region-edit-page.module').then(
            (m) => m.LanguageAndRegionEditPageModule,
          ),
      },
      { path: 'delete', loadChildren: deletionPage },
      { path: 'delete/:deletionType', loadChildren: deletionPage },
    ]),
  ],
})
export class UserRoutingModule {}
