/*
 * Declares the registration container and the page component beside it, and serves the container
 * at the module's empty path, so the router draws the container and not the bare page. The Ionic
 * elements are standalone, which is why they are imported and not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonItem } from '@ionic/angular/ion-item';
import { AuthFormModule } from '../auth-form.module';
import { PasswordComponentsModule } from '@shared/password/password-components.module';
import { RegisterPageComponent } from './register-page.component';
import { RegisterPageContainer } from './register-page.container';

@NgModule({
  declarations: [RegisterPageContainer, RegisterPageComponent],
  imports: [
    AuthFormModule,
    PasswordComponentsModule,
    IonItem,
    IonIcon,
    IonLabel,
    IonList,
    RouterModule.forChild([{ path: '', component: RegisterPageContainer }]),
  ],
})
export class RegisterPageModule {}
