import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { ComponentsSharedModule } from '@shared/modules/components-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { PasswordComponentsModule } from '../password/password-components.module';
import { PasswordResetPageComponent } from './password-reset-page.component';
import { PasswordResetPageContainer } from './password-reset-page.container';

@NgModule({
  declarations: [PasswordResetPageContainer, PasswordResetPageComponent],
  imports: [
    SharedModule,
    ComponentsSharedModule,
    PasswordComponentsModule,
    IonInput,
    IonCheckbox,
    RouterModule.forChild([{ path: '', component: PasswordResetPageContainer }]),
  ],
})
export class PasswordResetPageModule {}
