import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPageModule, placeholderRoute } from '@shared/placeholder/placeholder-page.module';

/** The data and FHIR exports, mounted by the settings at "download-report". */
@NgModule({
  imports: [
    PlaceholderPageModule,
    RouterModule.forChild([
      {
        path: '',
        children: [
          placeholderRoute('', 'DownloadReportPage'),
          placeholderRoute('name-input', 'DownloadReportNameInputPage'),
        ],
      },
    ]),
  ],
})
export class DownloadReportRoutingModule {}
