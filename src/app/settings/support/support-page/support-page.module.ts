/*
 * Declares and exports the non-standalone support page, with the shared module for its template.
 */
import { NgModule } from '@angular/core';
import { SharedModule } from '@shared/modules/shared.module';
import { SupportPage } from './support.page';

@NgModule({
  declarations: [SupportPage],
  imports: [SharedModule],
  exports: [SupportPage],
})
export class SupportPageModule {}
