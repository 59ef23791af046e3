/*
 * Declares the modal for missing glucose data and exports it, importing the light shared module
 * for its template.
 */
import { NgModule } from '@angular/core';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { NoGlucoseConnectionModalComponent } from './no-glucose-connection-modal.component';

@NgModule({
  declarations: [NoGlucoseConnectionModalComponent],
  imports: [LightSharedModule],
  exports: [NoGlucoseConnectionModalComponent],
})
export class NoGlucoseConnectionModalModule {}
