import { NgModule } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslateModule } from '@ngx-translate/core';
import { ShowHidePasswordComponent } from './show-hide-password.component';

/** The eye beside a password field; the sign-in page takes it alone, without the toolkit's icon. */
@NgModule({
  declarations: [ShowHidePasswordComponent],
  imports: [TranslateModule, IonButton],
  exports: [ShowHidePasswordComponent],
})
export class ShowHidePasswordModule {}
