/*
 * Declares the connected page and routes to it at the empty path, with the shared health page
 * parts its template uses.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { GoogleFitConnectedPage } from './google-fit-connected.page';

@NgModule({
  declarations: [GoogleFitConnectedPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: GoogleFitConnectedPage }])],
})
export class GoogleFitConnectedPageModule {}
