import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { FHIR_EXPORT_FOLDER, ReportFiles, isShareCancelled, startsAsPdf } from '@core/files/report-files';
import { ACCEPT_WINDOW } from '@core/files/native-file-transfer';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { ToastService } from '../toast/toast.service';
import { statusOf } from '@core/http/status-of';
import { within } from '@core/utils/within';

export interface FhirExportReply {
  files?: string[];
  creationDate?: string;
}

const PDF = 'application/pdf';
/** The export's day as the server wrote it; anything else could name a path outside the folder. */
const CREATION_DAY = /^(\d{4}-\d{2}-\d{2})(T|$)/;
/** The overlay blocks the whole app: a server that never answers must not keep it open. */
export const DOWNLOAD_TIMEOUT_MS = 120_000;

/**
 * Whether the data is a PDF, told by its signature near the start: servers send reports under other types too
 * ("application/octet-stream"), and an error page under any type.
 */
async function isPdf(blob: Blob): Promise<boolean> {
  return startsAsPdf(new Uint8Array(await blob.slice(0, ACCEPT_WINDOW).arrayBuffer()));
}

/** Saves a file in the browser through a download link; the object URL goes on the next task, once the click took it. */
export function saveInBrowser(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = url;
  link.download = fileName;
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

/** The transfers of the patient report, the data export and the FHIR export. */
@Injectable({ providedIn: 'root' })
export class DownloadService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly loadingController = inject(LoadingController);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly reportFiles = inject(ReportFiles);
  private readonly native = inject(DEVICE_PLATFORM) !== 'web';

  private overlay?: HTMLIonLoadingElement;
  /** Set and cleared only by callers that show a busy state. */
  isLoading = false;

  /**
   * Saves the PDF at `url` as `fileName` and opens it on a device. No error reply becomes a file: a failed
   * request or a reply that is not a PDF, whatever type it is sent as, rejects, after the overlay closed and the
   * error toast showed.
   */
  async downloadPdfReport(fileName: string, url: string, popAfter = false): Promise<void> {
    await this.createLoadingOverlay();
    try {
      if (this.native) {
        const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
        if (!session) {
          throw new Error('no session');
        }
        const path = await within(
          this.reportFiles.download(url, fileName, { authorization: `Bearer ${session.token}:${session.password}` }),
          DOWNLOAD_TIMEOUT_MS,
          '[DownloadService] the download did not end',
        );
        if (popAfter) {
          await this.navController.pop();
        }
        await this.dismissLoadingOverlay();
        await this.reportFiles.open(path, PDF);
      } else {
        const reply = await firstValueFrom(
          this.http.get(url, { responseType: 'blob', observe: 'response' }).pipe(timeout(DOWNLOAD_TIMEOUT_MS)),
        );
        if (!reply.body || !(await isPdf(reply.body))) {
          throw new Error(`not a PDF: ${reply.headers.get('content-type') ?? reply.body?.type ?? ''}`);
        }
        saveInBrowser(reply.body, fileName);
        if (popAfter) {
          await this.navController.pop();
        }
        await this.dismissLoadingOverlay();
      }
    } catch (error) {
      await this.fail(error);
      throw error;
    }
  }

  /** Saves the FHIR files and shares or downloads them; never rejects. */
  async downloadFhirExportAsXml(): Promise<void> {
    await this.createLoadingOverlay();
    try {
      const reply = await firstValueFrom(
        this.http.get<FhirExportReply>(this.apiUrlService.fhirExport()).pipe(timeout(DOWNLOAD_TIMEOUT_MS)),
      );
      if (!reply?.files?.length || !reply.creationDate) {
        await this.dismissLoadingOverlay();
        return;
      }
      const day = CREATION_DAY.exec(reply.creationDate)?.[1];
      if (!day) {
        throw new Error(`creation date refused: ${reply.creationDate}`);
      }
      // Anything but text would be saved as "[object Object]" and pass for the export.
      if (!reply.files.every((file: unknown) => typeof file === 'string')) {
        throw new Error('an export file is no text');
      }
      const files = reply.files.map((text, index) => ({ name: `export_${day}_${index + 1}.xml`, text }));
      if (this.native) {
        const uris = await this.reportFiles.writeTexts(
          files.map(({ name, text }) => ({ path: `${FHIR_EXPORT_FOLDER}/${name}`, text })),
        );
        await this.dismissLoadingOverlay();
        await this.reportFiles.share(uris).catch((error: unknown) => {
          // The files are saved; closing the sheet is the user's choice, not a failure.
          if (!isShareCancelled(error)) {
            throw error;
          }
          console.info('[DownloadService] the share sheet was closed without sharing');
        });
      } else {
        for (const { name, text } of files) {
          saveInBrowser(new Blob([text], { type: 'text/xml' }), name);
        }
        await this.dismissLoadingOverlay();
      }
    } catch (error) {
      console.error("Couldn't download FHIR export: ", error);
      await this.fail(error);
    }
  }

  async createLoadingOverlay(): Promise<void> {
    this.overlay = await this.loadingController.create({
      message: this.translate.instant('UTIL.FORM.LOADING_OVERLAY.LOADING_DATA'),
    });
    await this.overlay.present();
  }

  async dismissLoadingOverlay(): Promise<void> {
    const overlay = this.overlay;
    this.overlay = undefined;
    await overlay?.dismiss().catch(() => undefined);
  }

  private async fail(error: unknown): Promise<void> {
    // A failed request's error names its address, and the data export's address holds the typed name.
    console.error('[DownloadService] download', statusOf(error) ?? (error as Error)?.message);
    await this.dismissLoadingOverlay();
    await this.toastService
      .show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger')
      .catch(() => undefined);
  }
}
