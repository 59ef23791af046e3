/*
 * Puts the Google Fit introduction on the empty child path and brings in the shared health
 * components its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { GoogleFitPage } from './google-fit.page';

@NgModule({
  declarations: [GoogleFitPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: GoogleFitPage }])],
})
export class GoogleFitPageModule {}
