/*
 * Asks for permission to leave the app, then looks up the enabled guide run, builds the address of
 * its report in the default language and passes it to the download service. A refusal or the lack
 * of an enabled run ends the sequence quietly. The whole sequence, question included, runs inside
 * one guard, so a second tap during it does nothing.
 */
import { Component, inject } from '@angular/core';
import { PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { ApiUrlService } from '@core/api/api-url.service';
import { PATIENT_REPORT_FILE } from '@core/files/report-files';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { LeavingDigaAlertService } from '@shared/alerts/leaving-diga-alert.service';
import { DownloadService } from '@shared/download/download.service';
import { registerIcons } from '@shared/icons/register-icons';
import { OneAtATime } from '@core/utils/one-at-a-time';

/** Downloads the patient report of the enabled guide run. */
@PageView('DownloadPatientReportPage')
@Component({
  selector: 'tq-download-patient-report',
  templateUrl: './download-patient-report.page.html',
  standalone: false,
})
export class DownloadPatientReportPage {
  private readonly leavingDigaAlertService = inject(LeavingDigaAlertService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly downloadService = inject(DownloadService);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly environmentService = inject(EnvironmentService);

  constructor() {
    registerIcons(['download-outline']);
  }

  /**
   * The guard belongs to this page instance: it drops a second tap here but does not hold back a
   * download begun on another page.
   */
  private readonly oneAtATime = new OneAtATime();

  download(): Promise<void> {
    return this.oneAtATime.run(async () => {
      if (!(await this.leavingDigaAlertService.checkPermissionToLeaveDiga())) {
        return;
      }
      // Read after the question has been answered, so the report belongs to the run enabled at
      // that moment, not at the tap.
      const run = this.guideRunQuery.getEnabled();
      if (!run) {
        return;
      }
      const url = this.apiUrlService.patientReport(run._id, this.environmentService.defaultLanguage);
      // The service has closed the overlay and shown the error by the time it rejects.
      await this.downloadService
        .downloadPdfReport(PATIENT_REPORT_FILE, url)
        .catch((error: unknown) => console.error('[DownloadPatientReportPage] download', error));
    });
  }
}
