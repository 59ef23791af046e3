import { NgModule } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { PasswordValidationComponent } from './password-validation.component';
import { ShowHidePasswordModule } from './show-hide-password.module';

/** The password pieces of the forms that set a password: the eye and the list of rules met. */
@NgModule({
  declarations: [PasswordValidationComponent],
  imports: [TranslateModule, IonIcon, ShowHidePasswordModule],
  exports: [PasswordValidationComponent, ShowHidePasswordModule],
})
export class PasswordComponentsModule {}
