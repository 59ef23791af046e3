/*
 * Declares the name page with the shared account form parts and serves it at the empty child path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormModule } from '../account-form.module';
import { NameEditPage } from './name-edit.page';

@NgModule({
  declarations: [NameEditPage],
  imports: [AccountFormModule, RouterModule.forChild([{ path: '', component: NameEditPage }])],
})
export class NameEditPageModule {}
