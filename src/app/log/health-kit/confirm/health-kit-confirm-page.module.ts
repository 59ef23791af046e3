/*
 * Binds the Apple Health permission step to the empty child path, leaving the `confirm` segment to
 * the parent routes.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { HealthPagesModule } from '../../health-pages/health-pages.module';
import { HealthKitConfirmPage } from './health-kit-confirm.page';

@NgModule({
  declarations: [HealthKitConfirmPage],
  imports: [HealthPagesModule, RouterModule.forChild([{ path: '', component: HealthKitConfirmPage }])],
})
export class HealthKitConfirmPageModule {}
