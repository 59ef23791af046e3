/*
 * Puts the final Apple Health step on the empty child path, with the shared example card available
 * to its template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { HealthKitConnectedPage } from './health-kit-connected.page';

@NgModule({
  declarations: [HealthKitConnectedPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: HealthKitConnectedPage }])],
})
export class HealthKitConnectedPageModule {}
