/*
 * Declares the password page with the shared account form parts and routes to it at the empty
 * child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormModule } from '../account-form.module';
import { PasswordEditPage } from './password-edit.page';

@NgModule({
  declarations: [PasswordEditPage],
  imports: [AccountFormModule, RouterModule.forChild([{ path: '', component: PasswordEditPage }])],
})
export class PasswordEditPageModule {}
