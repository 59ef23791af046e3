import { Injectable, inject } from '@angular/core';
import { StorageService } from '../storage/storage.service';
import { DeviceFileSystem } from './device-file-system';
import { IMAGE_CACHE_DIR, TEMPORARY_IMAGES_DIR, UPLOADED_PHOTO_IDS_KEY, UPLOAD_QUEUE_DIR } from './device-folders';
import { ReportFiles } from './report-files';

/**
 * The files a user leaves on the device beside the databases: meal photos waiting for their upload or taken in an
 * open form, downloaded images and saved reports. The next user of the device must not find them.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFilesCleanup {
  private readonly files = inject(DeviceFileSystem);
  private readonly reportFiles = inject(ReportFiles);
  private readonly storage = inject(StorageService);

  /** Removes all of them; one that fails does not keep the others. Never rejects. */
  async removeAll(): Promise<void> {
    const steps: [string, () => Promise<void>][] = [
      ...[UPLOAD_QUEUE_DIR, TEMPORARY_IMAGES_DIR, IMAGE_CACHE_DIR].map((dir): [string, () => Promise<void>] => [
        dir,
        () => this.files.removeDir(dir),
      ]),
      ['reports', () => this.reportFiles.removeSaved()],
      ['uploaded ids', () => this.storage.remove(UPLOADED_PHOTO_IDS_KEY)],
    ];
    await Promise.all(
      steps.map(([name, step]) =>
        Promise.resolve()
          .then(step)
          .catch((error: unknown) => console.error('[DeviceFilesCleanup] removeAll', name, error)),
      ),
    );
  }
}
