/*
 * Wraps the connecting page as a lazily loadable module, with its route at the empty path and the
 * shared health page parts.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { GoogleFitConnectingPage } from './google-fit-connecting.page';

@NgModule({
  declarations: [GoogleFitConnectingPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: GoogleFitConnectingPage }])],
})
export class GoogleFitConnectingPageModule {}
