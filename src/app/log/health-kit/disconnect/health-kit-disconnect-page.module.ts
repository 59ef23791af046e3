/*
 * Puts the Apple Health disconnect step on the empty child path, with the shared health module
 * supplying its template's dependencies.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { HealthKitDisconnectPage } from './health-kit-disconnect.page';

@NgModule({
  declarations: [HealthKitDisconnectPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: HealthKitDisconnectPage }])],
})
export class HealthKitDisconnectPageModule {}
