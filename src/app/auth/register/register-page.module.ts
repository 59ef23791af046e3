import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonText } from '@ionic/angular/ion-text';
import { AuthFormModule } from '../auth-form.module';
import { RegisterPageComponent } from './register-page.component';
import { RegisterPageContainer } from './register-page.container';

@NgModule({
  declarations: [RegisterPageContainer, RegisterPageComponent],
  imports: [
    AuthFormModule,
    IonIcon,
    IonLabel,
    IonList,
    IonText,
    RouterModule.forChild([{ path: '', component: RegisterPageContainer }]),
  ],
})
export class RegisterPageModule {}
