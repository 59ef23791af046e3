import { Component, inject, signal } from '@angular/core';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ApiUrlService } from '@core/api/api-url.service';
import { DATA_EXPORT_FILE } from '@core/files/report-files';
import { EnvironmentService } from '@core/environment/environment.service';
import { LeavingDigaAlertService } from '@shared/alerts/leaving-diga-alert.service';
import { DownloadService } from '@shared/download/download.service';
import { statusOf } from '@core/http/status-of';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { ToastService } from '@shared/toast/toast.service';

/** Names the address cannot carry: a path segment of "." or ".." is folded away before it is sent. */
const DOT_SEGMENT = /^\.{1,2}$/;

/** Half of a character pair (a broken emoji) has no encoding in an address. */
function encodable(name: string): boolean {
  try {
    encodeURIComponent(name);
    return true;
  } catch {
    return false;
  }
}

/** Asks for the name the data export is made out to, then downloads it. */
@PageReady()
@PageView('DownloadReportNameInputPage')
@Component({
  selector: 'tq-download-report-name-input',
  templateUrl: './download-report-name-input.page.html',
  standalone: false,
})
export class DownloadReportNameInputPage {
  private readonly leavingDigaAlertService = inject(LeavingDigaAlertService);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly environmentService = inject(EnvironmentService);
  readonly downloadService = inject(DownloadService);
  private readonly toastService = inject(ToastService);

  readonly name = signal('');
  readonly loading = signal(false);

  onNameInput(event: Event): void {
    const value = (event as CustomEvent<{ value?: string | null }>).detail?.value;
    this.name.set(value ?? '');
  }

  private readonly oneAtATime = new OneAtATime();

  generateHumanReadableUserReport(): Promise<void> {
    return this.oneAtATime.run(async () => {
      if (DOT_SEGMENT.test(this.name()) || !encodable(this.name())) {
        void this.toastService.showKey(
          'VIEW.REPORT.NAME_NOT_POSSIBLE',
          'danger',
          undefined,
          '[DownloadReportNameInputPage]',
        );
        return;
      }
      if (!(await this.leavingDigaAlertService.checkPermissionToLeaveDiga())) {
        return;
      }
      const name = this.name();
      if (!name) {
        return;
      }
      // The name goes raw: building the address encodes it as one path segment.
      const url = this.apiUrlService.dataExport(name, this.environmentService.defaultLanguage);
      this.setLoading(true);
      try {
        await this.downloadService.downloadPdfReport(DATA_EXPORT_FILE, url, true);
      } catch (error) {
        console.error('[DownloadReportNameInputPage] generateHumanReadableUserReport', statusOf(error));
      } finally {
        this.setLoading(false);
      }
    });
  }

  private setLoading(loading: boolean): void {
    this.downloadService.isLoading = loading;
    this.loading.set(loading);
  }
}
