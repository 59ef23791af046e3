/*
 * Loaded lazily by a parent route, this module declares the language and region page and shows it
 * at its own empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AccountFormModule } from '../account-form.module';
import { LanguageAndRegionEditPage } from './language-and-region-edit.page';

@NgModule({
  declarations: [LanguageAndRegionEditPage],
  imports: [AccountFormModule, RouterModule.forChild([{ path: '', component: LanguageAndRegionEditPage }])],
})
export class LanguageAndRegionEditPageModule {}
