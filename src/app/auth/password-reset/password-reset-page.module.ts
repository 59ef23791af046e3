/*
 * Bundles the two-step reset form with the container that does its requests. The container is the
 * routed component, at the empty child path, and the form appears only inside the container's
 * template.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { AuthFormModule } from '../auth-form.module';
import { PasswordComponentsModule } from '@shared/password/password-components.module';
import { PasswordResetPageComponent } from './password-reset-page.component';
import { PasswordResetPageContainer } from './password-reset-page.container';

@NgModule({
  declarations: [PasswordResetPageContainer, PasswordResetPageComponent],
  imports: [
    AuthFormModule,
    PasswordComponentsModule,
    IonItem,
    RouterModule.forChild([{ path: '', component: PasswordResetPageContainer }]),
  ],
})
export class PasswordResetPageModule {}
