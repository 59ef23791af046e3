import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslateModule } from '@ngx-translate/core';
import { AppInfoComponent } from '@shared/components/app-info/app-info.component';
import { ToolkitModule } from '@shared/modules/toolkit.module';
import { PasswordComponentsModule } from './password/password-components.module';

/**
 * What the sign-in, registration and password-reset forms draw. They can be the first page of a start, so they
 * take only this instead of every shared component.
 */
const PARTS = [
  ReactiveFormsModule,
  TranslateModule,
  ToolkitModule,
  AppInfoComponent,
  PasswordComponentsModule,
  IonInput,
  IonCheckbox,
];

@NgModule({
  imports: PARTS,
  exports: PARTS,
})
export class AuthFormModule {}
