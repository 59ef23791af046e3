/*
 * Declares the page that asks for the export name, with the Ionic input beside the shared module,
 * and shows it at the empty path because the parent route has already consumed "name-input".
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonInput } from '@ionic/angular/ion-input';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { DownloadReportNameInputPage } from './download-report-name-input.page';

@NgModule({
  declarations: [DownloadReportNameInputPage],
  imports: [LightSharedModule, IonInput, RouterModule.forChild([{ path: '', component: DownloadReportNameInputPage }])],
})
export class DownloadReportNameInputPageModule {}
