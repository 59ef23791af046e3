/*
 * Runs the clean-up against an in-memory file system, a mocked report remover and the injected
 * storage service. Files are put under the upload, temporary and cache folders, `removeAll` runs,
 * and what is left is compared. The photos and the upload list depend on the promise passed in,
 * while cached images and reports go in every case.
 */
import { TestBed } from '@angular/core/testing';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { StorageService } from '../storage/storage.service';
import { DeviceFileSystem } from './device-file-system';
import { DeviceFilesCleanup } from './device-files-cleanup';
import { IMAGE_CACHE_DIR, TEMPORARY_IMAGES_DIR, UPLOADED_PHOTO_IDS_KEY, UPLOAD_QUEUE_DIR } from './device-folders';
import { ReportFiles } from './report-files';

function setUp() {
  const files = new MemoryFileSystem();
  const removeSaved = vi.fn(async () => undefined);
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceFileSystem, useValue: files },
      { provide: ReportFiles, useValue: { removeSaved } },
    ],
  });
  const storage = TestBed.inject(StorageService);
  storage.init('cv');
  return { files, removeSaved, storage, cleanup: TestBed.inject(DeviceFilesCleanup) };
}

describe('DeviceFilesCleanup', () => {
  // Each case holds a function, not a promise, so the rejecting one comes into being only inside
  // its own test, where `removeAll` handles it at once. A rejection counts as "not kept": the held
  // files go.
  it.each([
    ['the database is deleted', () => Promise.resolve(false), false],
    ['the database is kept for its user', () => Promise.resolve(true), true],
    ['whether the database is kept is not known', () => Promise.reject(new Error('teardown failed')), false],
  ])('keeps the photos of saved meals and the upload list only with the database: %s', async (_case, kept, stay) => {
    const { files, removeSaved, storage, cleanup } = setUp();
    const held = [UPLOAD_QUEUE_DIR, TEMPORARY_IMAGES_DIR].map((dir) => `${dir}/1717149600000.jpeg`);
    [...held, `${IMAGE_CACHE_DIR}/c1_width=72`].forEach((path) => files.put(path));
    await storage.set(UPLOADED_PHOTO_IDS_KEY, { '1717149600000.jpeg': 'c1' });

    await cleanup.removeAll(kept());
    expect([...files.entries.keys()].filter((path) => path.includes('/'))).toEqual(stay ? held : []);
    expect(await storage.get(UPLOADED_PHOTO_IDS_KEY, {})).toEqual(stay ? { '1717149600000.jpeg': 'c1' } : {});
    expect(removeSaved).toHaveBeenCalled();
  });

  it('a removal that fails keeps none of the others from their work, and the clean-up still resolves', async () => {
    const { files, removeSaved, cleanup } = setUp();
    const paths = [UPLOAD_QUEUE_DIR, TEMPORARY_IMAGES_DIR, IMAGE_CACHE_DIR].map((dir) => `${dir}/1717149600000.jpeg`);
    paths.forEach((path) => files.put(path));
    // Bound before the spy replaces the method; looked up later, it would be the mock calling
    // itself.
    const removeDir = files.removeDir.bind(files);
    vi.spyOn(files, 'removeDir').mockImplementation((path) =>
      path === UPLOAD_QUEUE_DIR ? Promise.reject(new Error('busy')) : removeDir(path),
    );
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Without an argument the promise defaults to false, so all three folders are due for removal
    // and only the rejected one may keep its file.
    await expect(cleanup.removeAll()).resolves.toBeUndefined();
    expect(paths.filter((path) => files.entries.has(path))).toEqual([`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`]);
    expect(removeSaved).toHaveBeenCalled();
    expect(logged).toHaveBeenCalledWith('[DeviceFilesCleanup] removeAll', UPLOAD_QUEUE_DIR, expect.any(Error));
  });
});
