import { NgModule } from '@angular/core';
import { SharedModule } from '@shared/modules/shared.module';
import { PasswordValidationComponent } from './password-validation.component';
import { ShowHidePasswordComponent } from './show-hide-password.component';

/** The password pieces every password form shares. */
@NgModule({
  declarations: [PasswordValidationComponent, ShowHidePasswordComponent],
  imports: [SharedModule],
  exports: [PasswordValidationComponent, ShowHidePasswordComponent],
})
export class PasswordComponentsModule {}
