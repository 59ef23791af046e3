/*
 * Declares the non-standalone `AnthropometricPage` and shows it at the empty child path, so the
 * loading route decides its address.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { AnthropometricPage } from './anthropometric.page';

@NgModule({
  declarations: [AnthropometricPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: AnthropometricPage }])],
})
export class AnthropometricPageModule {}
