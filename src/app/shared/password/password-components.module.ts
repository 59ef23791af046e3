import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslateModule } from '@ngx-translate/core';
import { PasswordValidationComponent } from './password-validation.component';
import { ShowHidePasswordComponent } from './show-hide-password.component';

/** The password pieces every password form shares. */
@NgModule({
  declarations: [PasswordValidationComponent, ShowHidePasswordComponent],
  imports: [TranslateModule, IonButton, IonIcon],
  exports: [PasswordValidationComponent, ShowHidePasswordComponent],
})
export class PasswordComponentsModule {}
