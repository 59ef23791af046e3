import { TestBed } from '@angular/core/testing';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { StorageService } from '../storage/storage.service';
import { DeviceFileSystem } from './device-file-system';
import { DeviceFilesCleanup } from './device-files-cleanup';
import { IMAGE_CACHE_DIR, TEMPORARY_IMAGES_DIR, UPLOAD_QUEUE_DIR } from './device-folders';
import { ReportFiles } from './report-files';

describe('DeviceFilesCleanup', () => {
  it('a removal that fails keeps none of the others from their work, and the clean-up still resolves', async () => {
    const files = new MemoryFileSystem();
    const removeSaved = vi.fn(async () => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFileSystem, useValue: files },
        { provide: ReportFiles, useValue: { removeSaved } },
      ],
    });
    TestBed.inject(StorageService).init('cv');
    const paths = [UPLOAD_QUEUE_DIR, TEMPORARY_IMAGES_DIR, IMAGE_CACHE_DIR].map((dir) => `${dir}/1717149600000.jpeg`);
    paths.forEach((path) => files.put(path));
    const removeDir = files.removeDir.bind(files);
    vi.spyOn(files, 'removeDir').mockImplementation((path) =>
      path === UPLOAD_QUEUE_DIR ? Promise.reject(new Error('busy')) : removeDir(path),
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(TestBed.inject(DeviceFilesCleanup).removeAll()).resolves.toBeUndefined();
    expect(paths.filter((path) => files.entries.has(path))).toEqual([`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`]);
    expect(removeSaved).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('[DeviceFilesCleanup] removeAll', UPLOAD_QUEUE_DIR, expect.any(Error));
  });
});
