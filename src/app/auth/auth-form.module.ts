import { NgModule } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateModule } from '@ngx-translate/core';
import { AppInfoComponent } from '@shared/components/app-info/app-info.component';
import { ShowHidePasswordModule } from '@shared/password/show-hide-password.module';
import { ToolbarHeadingDirective } from '@shared/components/toolbar-title/toolbar-heading.directive';
import { WrappingTitleDirective } from '@shared/components/toolbar-title/wrapping-title.directive';
import { BackButtonLabelDirective } from '@shared/components/toolbar-title/back-button-label.directive';

/**
 * What the sign-in, registration and password-reset forms draw. They can be the first page of a start, so they
 * take only these toolkit components instead of the shared toolkit module; a form that draws more imports it (the
 * sign-in page, the usual first page, draws no item and no toolkit icon).
 */
const PARTS = [
  ReactiveFormsModule,
  TranslateModule,
  AppInfoComponent,
  ShowHidePasswordModule,
  IonHeader,
  IonToolbar,
  IonButtons,
  IonBackButton,
  BackButtonLabelDirective,
  IonTitle,
  WrappingTitleDirective,
  ToolbarHeadingDirective,
  IonContent,
  IonInput,
  IonCheckbox,
  IonButton,
  IonSpinner,
];

@NgModule({
  imports: PARTS,
  exports: PARTS,
})
export class AuthFormModule {}
