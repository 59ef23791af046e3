/*
 * Checks how `ImageLoaderService` gets a preview and then a full image, in a browser and in the
 * phone app. In a browser the bytes come over HTTP and are handed over as object addresses, which
 * have to be released. In the phone app they come from a photo on the device or from a cache
 * folder filled by native downloads, here an in-memory file system. `setup` fixes the platform,
 * the API address and the session before it creates the service, so each test starts with a
 * signed-in user.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import type { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { MemoryFileSystem } from '../../../../testing/memory-file-system';
import { outcomeWhenUnanswered } from '../../../../testing/unanswered';
import { ApiUrlService } from '@core/api/api-url.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import type { SessionDetails } from '@core/auth/session-details';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { DeviceNativeFileTransfer, NativeDownloadOptions, NativeFileTransfer } from '@core/files/native-file-transfer';
import { NativeHttpPlugin } from '@core/http/native-http-plugin';
import { ImageLoaderService } from './image-loader.service';

const API = 'https://api.example.test/v1';
const session: SessionDetails = {
  token: 'tok',
  password: 'pw',
  user_uid: 'u-1',
  user_id: 1,
  expires: 0,
  issued: 0,
  sessionType: 'short',
};

function setup(
  options: { native?: boolean; transfer?: NativeFileTransfer; files?: MemoryFileSystem; providers?: Provider[] } = {},
) {
  // Set before the service is injected, so that it already meets the chosen platform while it is
  // being created.
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(options.native ?? false);
  const files = options.files ?? new MemoryFileSystem();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DeviceFileSystem, useValue: files },
      ...(options.transfer ? [{ provide: NativeFileTransfer, useValue: options.transfer }] : []),
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(ApiUrlService).init(API, 'https://db.example.test');
  TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, session);
  return { service: TestBed.inject(ImageLoaderService), files };
}

/** Collects what `renderImage` hands over. */
function collector() {
  // Entries keep the order of the calls, so comparing the whole list also proves that the preview
  // came before the full image.
  const handed: [boolean, string][] = [];
  return { handed, callback: (isPreload: boolean, src: string) => handed.push([isPreload, src]) };
}

describe('ImageLoaderService in a browser', () => {
  let http: HttpTestingController;
  beforeEach(() => {
    // The address carries the size of the blob, so a test can tell which body was handed over: 3
    // bytes become "blob:3".
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => `blob:${(blob as Blob).size}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  });
  // Fails a test that leaves a request unexpected, which is also how the refused ids prove that
  // nothing was sent. Each test assigns `http` itself, because the controller can be had only
  // after `setup` has configured the test bed.
  afterEach(() => http.verify());

  const image = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/png' });

  // Square types ask for width and height, 'large' for a width alone, so its height follows the
  // picture. An unknown type is not refused but asks for a width of 512.
  it.each([
    ['square_small', '?width=12&height=12&blur=20', '?width=200&height=200'],
    ['square_thumbnail', '?width=12&height=12&blur=20', '?width=100&height=100'],
    ['large', '?width=12&blur=20', '?width=1024'],
    ['no such type', '?width=12&blur=20', '?width=512'],
  ])('a "%s" image asks for the preview %s, then the full image %s', async (type, preload, full) => {
    const { service } = setup();
    http = TestBed.inject(HttpTestingController);
    const { handed, callback } = collector();
    const done = service.renderImage('cabc', type, callback);
    http.expectOne(`${API}/files/cabc/download${preload}`).flush(image(3));
    await vi.waitFor(() => expect(handed).toHaveLength(1));
    http.expectOne(`${API}/files/cabc/download${full}`).flush(image(7));
    await done;
    expect(handed).toEqual([
      [true, 'blob:3'],
      [false, 'blob:7'],
    ]);
  });

  it('still delivers the full image when the preview fails, and rejects when the full image fails', async () => {
    const { service } = setup();
    http = TestBed.inject(HttpTestingController);
    const { handed, callback } = collector();
    const first = service.renderImage('cabc', 'square', callback);
    http.expectOne((r) => r.url.endsWith('blur=20')).flush(null, { status: 404, statusText: 'Not Found' });
    // `expectOne` throws while there is no matching request, so `waitFor` repeats it until the
    // full image is asked for; the answer is flushed in the one attempt that succeeds.
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('width=512&height=512')).flush(image(5)));
    await first;
    expect(handed).toEqual([[false, 'blob:5']]);

    const second = service.renderImage('cabc', 'square', callback);
    http.expectOne((r) => r.url.endsWith('blur=20')).flush(image(2));
    await vi.waitFor(() =>
      http.expectOne((r) => r.url.endsWith('height=512')).flush(null, { status: 500, statusText: 'Error' }),
    );
    // Unlike a failed preview, a failed full image has nothing to follow it, so the caller has to
    // hear of it.
    await expect(second).rejects.toBeDefined();
  });

  it('a request never answered fails after the wait: the full image follows a stuck preview, a stuck one rejects', async () => {
    const { service } = setup();
    http = TestBed.inject(HttpTestingController);
    // Only intervals are faked, so the wait checked here has to be counted by one. The other
    // timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      let outcome = 'pending';
      void service.renderImage('cabc', 'square', collector().callback).then(
        () => (outcome = 'resolved'),
        (error: unknown) => (outcome = (error as Error).name),
      );
      const preview = http.expectOne((r) => r.url.endsWith('blur=20'));
      // The preview and the full image each get a wait of their own, so with both stuck the caller
      // learns of the failure only after twice the timeout.
      await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
      expect(preview.cancelled).toBe(true);
      const full = http.expectOne((r) => r.url.endsWith('width=512&height=512'));
      await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
      await vi.waitFor(() => expect(outcome).toBe('TimeoutError'));
      expect(full.cancelled).toBe(true);
    } finally {
      // Restored even when an expectation fails, so that the tests after this one do not run on a
      // stopped clock.
      vi.useRealTimers();
    }
  });

  // The last id has the form of a photo kept on the device. The phone app can show such a photo
  // from its folders, but in a browser the id is refused like the malformed ones.
  it.each(['../x', 'a/b', 'c%2F..', '', '1717149600000.jpeg'])('refuses the id %j before any request', async (id) => {
    const { service } = setup();
    http = TestBed.inject(HttpTestingController);
    await expect(service.renderImage(id, 'square', () => undefined)).rejects.toThrow('invalid image id');
  });

  it('revokes only the object addresses it made, once', async () => {
    const { service } = setup();
    http = TestBed.inject(HttpTestingController);
    const done = service.renderImage('cabc', 'large', () => undefined);
    http.expectOne((r) => r.url.endsWith('blur=20')).flush(image(4));
    await vi.waitFor(() => http.expectOne((r) => r.url.endsWith('width=1024')).flush(image(9)));
    await done;
    // The second release of the same address must do nothing, and the asset path was never an
    // object address, so one single revoke is left.
    service.release('blob:4');
    service.release('blob:4');
    service.release('./assets/imgs/fallback/error.png');
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:4');
  });
});

/** The native downloader: writes the body where asked, or fails as told. */
class FakeTransfer extends NativeFileTransfer {
  readonly downloads: NativeDownloadOptions[] = [];
  /** What the next downloads do. */
  behaviour: 'ok' | 'status-500' | 'break-off' = 'ok';

  constructor(private readonly files: MemoryFileSystem) {
    super();
  }

  async upload(): Promise<never> {
    throw new Error('not used');
  }

  async download(options: NativeDownloadOptions): Promise<{ status: number }> {
    this.downloads.push(options);
    // The promise resolves although the server failed, so the service has to look at the status
    // and cannot rely on a rejection.
    if (this.behaviour === 'status-500') {
      return { status: 500 };
    }
    // Written before the break-off is thrown, so a lost connection leaves a file behind that must
    // not pass for a cached image.
    await this.files.writeFile(options.path, 'iVBORw0K');
    if (this.behaviour === 'break-off') {
      throw new Error('The network connection was lost.');
    }
    return { status: 200 };
  }
}

describe('ImageLoaderService in the phone app', () => {
  // The service and the downloader share one file system, so what a download writes is what the
  // service finds afterwards.
  function nativeSetup() {
    const files = new MemoryFileSystem();
    const transfer = new FakeTransfer(files);
    const { service } = setup({ native: true, files, transfer });
    return { service, files, transfer };
  }

  it('creates the cache folder when it starts', async () => {
    const { files } = nativeSetup();
    // The folder is made asynchronously while the service starts, and no caller gets a promise for
    // it, so the test has to poll the log.
    await vi.waitFor(() => expect(files.log).toContain('mkdir images'));
  });

  it.each(['meal_images_upload_cache', 'temporary_meal_logging_images'])(
    'shows a photo waiting in %s from the device, for every size',
    async (folder) => {
      const { service, files, transfer } = nativeSetup();
      files.put(`${folder}/1717149600000.jpeg`);
      for (const type of ['square_thumbnail', 'large']) {
        const { handed, callback } = collector();
        await service.renderImage('1717149600000.jpeg', type, callback);
        // A device photo exists in one size only, so the same file serves as preview and as full
        // image whatever type is asked for.
        expect(handed).toEqual([
          [true, `device://${folder}/1717149600000.jpeg`],
          [false, `device://${folder}/1717149600000.jpeg`],
        ]);
      }
      expect(transfer.downloads).toEqual([]);
    },
  );

  it('downloads a server image once per size with the session credentials, then reads the cache', async () => {
    const { service, transfer } = nativeSetup();
    const first = collector();
    await service.renderImage('cabc', 'square', first.callback);
    // The file name joins the id and the query of the address, so each size has a file of its own
    // and cannot stand in for another.
    expect(first.handed).toEqual([
      [true, 'device://images/cabc_width=12&height=12&blur=20'],
      [false, 'device://images/cabc_width=512&height=512'],
    ]);
    expect(transfer.downloads.map((d) => d.headers)).toEqual([
      { authorization: 'Bearer tok:pw' },
      { authorization: 'Bearer tok:pw' },
    ]);
    const second = collector();
    await service.renderImage('cabc', 'square', second.callback);
    expect(second.handed).toEqual(first.handed);
    // Still two, one for the preview and one for the full image: the second showing was served
    // from the cache.
    expect(transfer.downloads).toHaveLength(2);
  });

  it('shows one image twice at once from one download, both from the complete cache file', async () => {
    const { service, transfer, files } = nativeSetup();
    const url = `${API}/files/cabc/download?width=1024`;
    // Both calls start before either has finished, so the second cannot find a cached file yet and
    // has to share the running download.
    const shown = await Promise.all([service.loadImageNatively('cabc', url), service.loadImageNatively('cabc', url)]);
    expect(shown).toEqual(['device://images/cabc_width=1024', 'device://images/cabc_width=1024']);
    expect(transfer.downloads).toHaveLength(1);
    // The exact list also shows that no partial or temporary file stays in the folder.
    expect(files.filesIn('images')).toEqual(['cabc_width=1024']);
  });

  it.each(['status-500', 'break-off'] as const)('never caches a failed download (%s)', async (behaviour) => {
    const { service, files, transfer } = nativeSetup();
    transfer.behaviour = behaviour;
    await expect(service.loadImageNatively('cabc', `${API}/files/cabc/download?width=1024`)).rejects.toBeDefined();
    // Checked before the retry: a file left here would be taken for the image at the next showing,
    // and the server would not be asked again.
    expect(files.filesIn('images')).toEqual([]);
    transfer.behaviour = 'ok';
    await service.loadImageNatively('cabc', `${API}/files/cabc/download?width=1024`);
    expect(files.filesIn('images')).toEqual(['cabc_width=1024']);
    // One failed and one successful download; a failure is not remembered as an answer.
    expect(transfer.downloads).toHaveLength(2);
  });

  it('a download the server never answers fails after the wait, and the next showing downloads again', async () => {
    const { service, files, transfer } = nativeSetup();
    const url = `${API}/files/cabc/download?width=1024`;
    // Only the first download hangs. The next call must start a new one: if it joined the hanging
    // download, as two showings at once do, it would never get an image.
    const stuck = vi.spyOn(transfer, 'download').mockImplementationOnce(() => new Promise(() => undefined));
    expect(await outcomeWhenUnanswered(() => service.loadImageNatively('cabc', url), stuck)).toBe('TimeoutError');
    stuck.mockRestore();
    expect(await service.loadImageNatively('cabc', url)).toBe('device://images/cabc_width=1024');
    expect(files.filesIn('images')).toEqual(['cabc_width=1024']);
  });

  it.each([
    ['an id the server did not hand out', 'local-photo', `${API}/files/local-photo/download?width=12`],
    ['an address outside the API', 'cabc', 'https://elsewhere.example/files/cabc/download?width=12'],
  ])('does not download %s', async (_name, id, url) => {
    const { service, transfer } = nativeSetup();
    // With neither a cached file nor a permitted download the call rejects. Downloads carry the
    // session's credentials in a header, so for an address outside the API none may even start.
    await expect(service.loadImageNatively(id, url)).rejects.toThrow('Locally cached image not found');
    expect(transfer.downloads).toEqual([]);
  });

  it('shows nothing without a session, not even a local photo', async () => {
    const { service, files } = nativeSetup();
    // The photo is there, so the rejection can only come from the missing session and not from a
    // missing file.
    files.put('meal_images_upload_cache/1717149600000.jpeg');
    TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, undefined);
    await expect(service.renderImage('1717149600000.jpeg', 'square', () => undefined)).rejects.toThrow('no session');
  });

  it.each(['../images/x', 'a/b', '..'])('refuses the id %j before it reaches a path', async (id) => {
    const { service, files } = nativeSetup();
    const reads = vi.spyOn(files, 'stat');
    await expect(service.loadImageNatively(id, `${API}/files/x/download?width=12`)).rejects.toThrow('invalid image id');
    // Calls for the cache folder itself do not count; any other path would mean that the refused
    // id had been used to build one.
    expect(reads.mock.calls.filter(([path]) => path !== 'images')).toEqual([]);
  });
});

describe('ImageLoaderService caching what the server answered', () => {
  // Every body arrives with status 200, so only its content can decide. The pages include one
  // after white space and one after the three bytes of a byte order mark. The SVG also begins with
  // "<", so that character alone must not get a body refused.
  it.each([
    { what: 'a maintenance page', body: '<!DOCTYPE html><html><body>Wartungsarbeiten</body></html>', cached: false },
    { what: 'a page without a doctype', body: '\n  <html lang="de"><body>Anmelden</body></html>', cached: false },
    { what: 'an error in JSON', body: '{"error":"not_found"}', cached: false },
    { what: 'a page after a byte order mark', body: '\xef\xbb\xbf<!doctype html><title>502</title>', cached: false },
    { what: 'a PNG', body: '\x89PNG\r\n\x1a\n\0\0\0\rIHDR', cached: true },
    { what: 'a JPEG', body: '\xff\xd8\xff\xe0\0\x10JFIF', cached: true },
    { what: 'an SVG', body: '<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>', cached: true },
  ])('$what with a success status is kept as the image: $cached', async ({ body, cached }) => {
    // Here the real `DeviceNativeFileTransfer` runs on a faked HTTP plugin, so its handling of the
    // body is tested too. The plugin's data is base64, and `btoa` takes each character as one
    // byte, which is why the bodies spell out bytes such as \x89.
    const { service, files } = setup({
      native: true,
      providers: [
        {
          provide: NativeHttpPlugin,
          useValue: { request: async () => ({ status: 200, data: btoa(body), headers: {}, url: '' }) },
        },
        { provide: NativeFileTransfer, useExisting: DeviceNativeFileTransfer },
      ],
    });
    const shown = service.loadImageNatively('cabc', `${API}/files/cabc/download?width=1024`);
    if (cached) {
      await expect(shown).resolves.toBe('device://images/cabc_width=1024');
      expect(files.filesIn('images')).toEqual(['cabc_width=1024']);
    } else {
      // Kept, it would stand for the photo until the next sign-out.
      await expect(shown).rejects.toThrow('unexpected content');
      // The rejection alone would not be enough: a refused body must not stay in the folder
      // either.
      expect(files.filesIn('images')).toEqual([]);
    }
  });
});
