/*
 * Lazy-loadable module that declares the page of a single consent and shows it at the empty path
 * of the route that loads it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SharedModule } from '@shared/modules/shared.module';
import { ConsentPage } from './consent.page';

@NgModule({
  declarations: [ConsentPage],
  imports: [SharedModule, RouterModule.forChild([{ path: '', component: ConsentPage }])],
})
export class ConsentPageModule {}
