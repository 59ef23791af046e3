/*
 * Declares the page shown after a sensor start and serves it at the empty child path of its parent
 * route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { ActivatedPage } from './activated.page';

@NgModule({
  declarations: [ActivatedPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ActivatedPage }])],
})
export class ActivatedPageModule {}
