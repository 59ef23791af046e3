import { Injectable, inject } from '@angular/core';
import { registerPlugin } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { isNativePlatform } from '../platform/platform';
import { DeviceFileSystem } from './device-file-system';
import { ACCEPT_WINDOW, NativeFileTransfer } from './native-file-transfer';

/** The file opener of the device: opens a file by its native path in the app that handles its type. */
interface FileOpenerPlugin {
  open(options: { filePath: string; contentType: string }): Promise<void>;
}

const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener', {
  web: {
    open: () => {
      console.info('[WEB FALLBACK] FileOpener open is not available in a browser');
      return Promise.reject(new Error('Method not implemented.'));
    },
  },
});

/** The names under which the reports are saved on the device. */
export const PATIENT_REPORT_FILE = 'Report-pelvado.pdf';
export const DATA_EXPORT_FILE = 'data-export-pelvado.pdf';
/** The folder of the documents directory that holds the FHIR export's files. */
export const FHIR_EXPORT_FOLDER = 'pelvado';

/**
 * Whether the first bytes are those of a PDF: readers accept the signature anywhere in the first kilobyte, and an
 * error page can come with a success status under any type.
 */
export function startsAsPdf(start: Uint8Array): boolean {
  return new TextDecoder('latin1').decode(start.subarray(0, ACCEPT_WINDOW)).includes('%PDF');
}

/** The share sheet was closed without sharing: the platforms reject with this message. */
export function isShareCancelled(error: unknown): boolean {
  return error instanceof Error ? error.message === 'Share canceled' : error === 'Share canceled';
}

/** Report files on the device: downloads into the external files, texts into the documents, opening and sharing. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? inject(DeviceReportFiles) : new WebReportFiles()),
})
export abstract class ReportFiles {
  /**
   * Downloads a PDF into the external files directory; rejects, leaving no file, on a status that is not success or
   * a body that is no PDF.
   */
  abstract download(url: string, fileName: string, headers: Record<string, string>): Promise<string>;
  abstract open(path: string, contentType: string): Promise<void>;
  /** Writes UTF-8 texts below the documents directory, creating folders; resolves with their URIs in order. */
  abstract writeTexts(files: { path: string; text: string }[]): Promise<string[]>;
  /** Opens the share sheet; resolves also when the user closes it without sharing, which is no failure. */
  abstract share(uris: string[]): Promise<void>;
  /** Removes every report saved on the device: they hold the user's health data. */
  abstract removeSaved(): Promise<void>;
}

@Injectable({ providedIn: 'root' })
export class DeviceReportFiles extends ReportFiles {
  private readonly transfer = inject(NativeFileTransfer);
  private readonly files = inject(DeviceFileSystem);

  async download(url: string, fileName: string, headers: Record<string, string>): Promise<string> {
    try {
      const { status } = await this.transfer.download({ url, path: fileName, headers, accept: startsAsPdf });
      if (status < 200 || status >= 300) {
        throw Object.assign(new Error(`download answered ${status}`), { status });
      }
    } catch (error) {
      // An error reply is never left behind as the report.
      if (await this.files.stat(fileName)) {
        await this.files.deleteFile(fileName).catch(() => undefined);
      }
      throw error;
    }
    const { uri } = await Filesystem.getUri({ path: fileName, directory: Directory.External });
    return uri;
  }

  open(path: string, contentType: string): Promise<void> {
    return FileOpener.open({ filePath: path, contentType });
  }

  /** All or none: a part of the export, or a file cut short, would pass for the whole of it. */
  async writeTexts(files: { path: string; text: string }[]): Promise<string[]> {
    const written = await Promise.allSettled(
      files.map(({ path, text }) =>
        Filesystem.writeFile({
          path,
          data: text,
          directory: Directory.Documents,
          encoding: Encoding.UTF8,
          recursive: true,
        }),
      ),
    );
    const failed = written.find((result) => result.status === 'rejected');
    if (failed) {
      await Promise.all(
        files.map(({ path }) => Filesystem.deleteFile({ path, directory: Directory.Documents }).catch(() => undefined)),
      );
      throw failed.reason;
    }
    return written.map((result) => (result as PromiseFulfilledResult<{ uri: string }>).value.uri);
  }

  async share(uris: string[]): Promise<void> {
    try {
      await Share.share({ files: uris });
    } catch (error) {
      if (!isShareCancelled(error)) {
        throw error;
      }
      console.info('[DeviceReportFiles] share closed without sharing');
    }
  }

  /** Each report on its own: one that cannot be removed must not leave the others for the next user. */
  async removeSaved(): Promise<void> {
    const removals = await Promise.allSettled([
      ...[PATIENT_REPORT_FILE, DATA_EXPORT_FILE].map(async (name) => {
        if (await this.files.stat(name)) {
          await this.files.deleteFile(name);
        }
      }),
      (async () => {
        const folder = await Filesystem.stat({ path: FHIR_EXPORT_FOLDER, directory: Directory.Documents }).catch(
          // The plugin rejects for a path where nothing is.
          () => undefined,
        );
        if (folder) {
          await Filesystem.rmdir({ path: FHIR_EXPORT_FOLDER, directory: Directory.Documents, recursive: true });
        }
      })(),
    ]);
    const failed = removals.find((removal) => removal.status === 'rejected');
    if (failed) {
      throw failed.reason;
    }
  }
}

/** A browser saves files through download links instead. */
export class WebReportFiles extends ReportFiles {
  private fallback(name: string): Promise<never> {
    console.info(`[WEB FALLBACK] ReportFiles ${name} is not available in a browser`);
    return Promise.reject(new Error('Method not implemented.'));
  }

  download(): Promise<string> {
    return this.fallback('download');
  }

  open(): Promise<void> {
    return this.fallback('open');
  }

  writeTexts(): Promise<string[]> {
    return this.fallback('writeTexts');
  }

  share(): Promise<void> {
    return this.fallback('share');
  }

  /** A browser's downloads are the user's own files, outside the app. */
  removeSaved(): Promise<void> {
    return Promise.resolve();
  }
}
