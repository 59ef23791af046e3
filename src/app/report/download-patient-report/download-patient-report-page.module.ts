/*
 * Declares `DownloadPatientReportPage` together with the shared module it uses, and shows it at
 * the empty path below the loading route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { DownloadPatientReportPage } from './download-patient-report.page';

@NgModule({
  declarations: [DownloadPatientReportPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: DownloadPatientReportPage }])],
})
export class DownloadPatientReportPageModule {}
