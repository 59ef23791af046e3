/*
 * Offers two exports: one leads on to the page that asks for a name, the other downloads the FHIR
 * data as XML straight from here. The direct download first asks for permission to leave the app,
 * and both steps share one guard against a second tap.
 */
import { Component, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { LeavingDigaAlertService } from '@shared/alerts/leaving-diga-alert.service';
import { DownloadService } from '@shared/download/download.service';
import { registerIcons } from '@shared/icons/register-icons';
import { OneAtATime } from '@core/utils/one-at-a-time';

/** The data export and the machine-readable export. */
@PageReady()
@PageView('DownloadReportPage')
@Component({
  selector: 'tq-download-report-page',
  templateUrl: './download-report.page.html',
  styles: `
    // The toolkit's grey second line is too faint to read on white.
    .tq-download-hint {
      color: var(--ion-color-primary);
    }
  `,
  standalone: false,
})
export class DownloadReportPage {
  private readonly leavingDigaAlertService = inject(LeavingDigaAlertService);
  private readonly downloadService = inject(DownloadService);
  private readonly navController = inject(NavController);

  constructor() {
    registerIcons(['download-outline', 'newspaper-outline']);
  }

  /**
   * Nothing is asked here, because the name page puts the question itself before its download. The
   * path has to match the settings mount point and the "name-input" child route.
   */
  openNameInput(): void {
    this.navController
      .navigateForward('/settings/download-report/name-input')
      .catch((error: unknown) => console.error('[DownloadReportPage] openNameInput', error));
  }

  private readonly oneAtATime = new OneAtATime();

  createMachineReadableUserReport(): Promise<void> {
    return this.oneAtATime.run(async () => {
      if (await this.leavingDigaAlertService.checkPermissionToLeaveDiga()) {
        await this.downloadService.downloadFhirExportAsXml();
      }
    });
  }
}
