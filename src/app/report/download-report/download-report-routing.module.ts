/*
 * Maps the empty path to the export choices and "name-input" to the name page, loading the module
 * of each through a dynamic import when the router needs it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

/** The data and FHIR exports, mounted by the settings at "download-report". */
@NgModule({
  imports: [
    RouterModule.forChild([
      {
        path: '',
        children: [
          {
            path: '',
            loadChildren: () =>
              import('./download-report-page/download-report-page.module').then((m) => m.DownloadReportPageModule),
          },
          {
            path: 'name-input',
            // This segment is also written out in the navigation call of the export choices page,
            // so both must change together.
            loadChildren: () =>
              import('./name-input/download-report-name-input-page.module').then(
                (m) => m.DownloadReportNameInputPageModule,
              ),
          },
        ],
      },
    ]),
  ],
})
export class DownloadReportRoutingModule {}
