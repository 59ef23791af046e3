/*
 * Declares the sensor start page and serves it at the empty child path, so the parent route
 * decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { ActivatePage } from './activate.page';

@NgModule({
  declarations: [ActivatePage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ActivatePage }])],
})
export class ActivatePageModule {}
