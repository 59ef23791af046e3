/*
 * Lets the disconnect page be loaded separately: the module declares it and shows it at the path
 * it is loaded under.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { GoogleFitDisconnectPage } from './google-fit-disconnect.page';

@NgModule({
  declarations: [GoogleFitDisconnectPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: GoogleFitDisconnectPage }])],
})
export class GoogleFitDisconnectPageModule {}
