/*
 * Declares the page with the data export choices and shows it at the empty path, below whatever
 * route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { LightSharedModule } from '@shared/modules/light-shared.module';
import { DownloadReportPage } from './download-report.page';

@NgModule({
  declarations: [DownloadReportPage],
  imports: [LightSharedModule, RouterModule.forChild([{ path: '', component: DownloadReportPage }])],
})
export class DownloadReportPageModule {}
