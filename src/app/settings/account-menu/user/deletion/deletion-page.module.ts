/*
 * Declares the deletion page with the account form parts and opens it at the module's empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormModule } from '../account-form.module';
import { DeletionPage } from './deletion.page';

@NgModule({
  declarations: [DeletionPage],
  imports: [AccountFormModule, RouterModule.forChild([{ path: '', component: DeletionPage }])],
})
export class DeletionPageModule {}
