/*
 * Puts the weight host page on the empty child path, so the route that loads this module decides
 * the address in front of it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { LogWeightHostPage } from './log-weight-host.page';

@NgModule({
  declarations: [LogWeightHostPage],
  imports: [LightSharedModule, IonInput, RouterModule.forChild([{ path: '', component: LogWeightHostPage }])],
})
export class LogWeightHostPageModule {}
