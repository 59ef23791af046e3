/*
 * Makes the confirmation page loadable on its own; its empty path adds nothing to the path under
 * which the module is loaded.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { GoogleFitConfirmPage } from './google-fit-confirm.page';

@NgModule({
  declarations: [GoogleFitConfirmPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: GoogleFitConfirmPage }])],
})
export class GoogleFitConfirmPageModule {}
