/*
 * Puts the Apple Health introduction on the empty child path and brings in the shared
 * `tq-health-intro` component.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { HealthKitPage } from './health-kit.page';

@NgModule({
  declarations: [HealthKitPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: HealthKitPage }])],
})
export class HealthKitPageModule {}
