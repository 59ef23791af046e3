import { NgModule } from '@angular/core';
import { SharedModule } from './shared.module';

/** The app's form controls. */
@NgModule({
  imports: [SharedModule],
})
export class FormInputsModule {}
