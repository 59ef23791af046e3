import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { CustomChallengeHostPage } from './custom-challenge-host.page';

@NgModule({
  declarations: [CustomChallengeHostPage],
  imports: [LightSharedModule, IonInput, RouterModule.forChild([{ path: '', component: CustomChallengeHostPage }])],
})
export class CustomChallengeHostPageModule {}
