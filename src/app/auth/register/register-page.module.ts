import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { ComponentsSharedModule } from '@shared/modules/components-shared.module';
import { SharedModule } from '@shared/modules/shared.module';
import { PasswordComponentsModule } from '../password/password-components.module';
import { RegisterPageComponent } from './register-page.component';
import { RegisterPageContainer } from './register-page.container';

@NgModule({
  declarations: [RegisterPageContainer, RegisterPageComponent],
  imports: [
    SharedModule,
    ComponentsSharedModule,
    PasswordComponentsModule,
    IonInput,
    IonCheckbox,
    RouterModule.forChild([{ path: '', component: RegisterPageContainer }]),
  ],
})
export class RegisterPageModule {}
