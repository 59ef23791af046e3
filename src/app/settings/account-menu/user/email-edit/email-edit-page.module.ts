/*
 * Declares the address page with the account form parts and opens it at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormModule } from '../account-form.module';
import { EmailEditPage } from './email-edit.page';

@NgModule({
  declarations: [EmailEditPage],
  imports: [AccountFormModule, RouterModule.forChild([{ path: '', component: EmailEditPage }])],
})
export class EmailEditPageModule {}
