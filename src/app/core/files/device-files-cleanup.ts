import { Injectable, inject } from '@angular/core';
import { StorageService } from '../storage/storage.service';
import { DeviceFileSystem } from './device-file-system';
import { IMAGE_CACHE_DIR, TEMPORARY_IMAGES_DIR, UPLOADED_PHOTO_IDS_KEY, UPLOAD_QUEUE_DIR } from './device-folders';
import { ReportFiles } from './report-files';

type Step = [string, () => Promise<void>];

/**
 * The files a user leaves on the device beside the databases: meal photos waiting for their upload or taken in an
 * open form, downloaded images and saved reports. The next user of the device must not find them.
 */
@Injectable({ providedIn: 'root' })
export class DeviceFilesCleanup {
  private readonly files = inject(DeviceFileSystem);
  private readonly reportFiles = inject(ReportFiles);
  private readonly storage = inject(StorageService);

  /**
   * Removes all of them; one that fails does not keep the others. The photos of saved meals and what their upload
   * needs stay when the database is kept for its user's next sign-in (`keptWithDatabase` true), as its meals name
   * them. Never rejects.
   */
  async removeAll(keptWithDatabase: Promise<boolean> = Promise.resolve(false)): Promise<void> {
    const always: Step[] = [
      [IMAGE_CACHE_DIR, () => this.files.removeDir(IMAGE_CACHE_DIR)],
      ['reports', () => this.reportFiles.removeSaved()],
    ];
    await Promise.all([
      this.run(always),
      keptWithDatabase.then(
        (kept) => (kept ? undefined : this.removeHeld()),
        () => this.removeHeld(),
      ),
    ]);
  }

  /** The meal photos and the upload queue's list, which a kept database's meals still need. Never rejects. */
  removeHeld(): Promise<void> {
    return this.run([
      ...[UPLOAD_QUEUE_DIR, TEMPORARY_IMAGES_DIR].map((dir): Step => [dir, () => this.files.removeDir(dir)]),
      ['uploaded ids', () => this.storage.remove(UPLOADED_PHOTO_IDS_KEY)],
    ]);
  }

  private async run(steps: Step[]): Promise<void> {
    await Promise.all(
      steps.map(([name, step]) =>
        Promise.resolve()
          .then(step)
          .catch((error: unknown) => console.error('[DeviceFilesCleanup] removeAll', name, error)),
      ),
    );
  }
}
