/*
 * Specs for DownloadService in a browser and on a device, and for DeviceReportFiles below it. The
 * service specs go through `setup`, which replaces the overlay, toasts, navigation and report
 * files with recorders, so a test starts a download, answers its request and then reads what was
 * recorded. The DeviceReportFiles specs build their own providers and fake the layer beneath: the
 * transfer, the HTTP plugin, the file system or the share sheet. Spies on prototypes and globals
 * are shared by the whole run, so the groups that need it restore them after each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTestTranslations } from '../../../testing/translate';
import { ApiUrlService } from '@core/api/api-url.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { DeviceFileSystem } from '@core/files/device-file-system';
import {
  DATA_EXPORT_FILE,
  DeviceReportFiles,
  FHIR_EXPORT_FOLDER,
  PATIENT_REPORT_FILE,
  ReportFiles,
} from '@core/files/report-files';
import { FilesystemWeb } from '@capacitor/filesystem/dist/esm/web';
import { DeviceNativeFileTransfer, NativeFileTransfer } from '@core/files/native-file-transfer';
import { NativeHttpPlugin } from '@core/http/native-http-plugin';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { DEVICE_PLATFORM, DevicePlatform } from '@core/platform/device-platform';
import { ToastService } from '../toast/toast.service';
import { DOWNLOAD_TIMEOUT_MS, DownloadService } from './download.service';

/**
 * The `patient-report` segment matters: the refusal tests search the log for it to show that the
 * address was not written there.
 */
const URL_PDF = 'https://api.test/reports/patient-report/run1?lang=de';

/**
 * Builds the service for one platform. `files` needs only the methods a test expects to be
 * reached, since a call to another one fails as not a function.
 */
function setup(platform: DevicePlatform, files: Partial<ReportFiles> = {}) {
  // `open` goes up with each present and down with each dismiss, so 0 at the end means the two
  // balanced, and 1 means an overlay still blocks the page.
  const overlays = { shown: 0, open: 0 };
  const toasts: string[] = [];
  const popped: number[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTestTranslations(),
      { provide: DEVICE_PLATFORM, useValue: platform },
      { provide: ApiUrlService, useValue: { fhirExport: () => 'https://api.test/reports/fhir' } },
      { provide: NavController, useValue: { pop: async () => popped.push(1) } },
      { provide: ToastService, useValue: { show: async (message: string) => toasts.push(message) } },
      { provide: ReportFiles, useValue: files },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({
            present: async () => (overlays.shown++, overlays.open++),
            dismiss: async () => overlays.open--,
          }),
        },
      },
    ],
  });
  // Published before the service is injected, so the session is there for its first request. The
  // token `t` and password `p` return in the device test as `Bearer t:p`.
  TestBed.inject(CoreEvents).publish(CORE_EVENT_SESSION_DETAILS, { token: 't', password: 'p' } as never);
  return {
    service: TestBed.inject(DownloadService),
    http: TestBed.inject(HttpTestingController),
    overlays,
    toasts,
    popped,
  };
}

describe('DownloadService in a browser', () => {
  let clicks: string[];
  let revoked: string[];
  beforeEach(() => {
    clicks = [];
    revoked = [];
    let n = 0;
    // Numbered addresses let a test name the exact blob that was revoked: the first one made is
    // `blob:1`.
    vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:${++n}`);
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => revoked.push(url));
    // A plain function, because `this` has to be the anchor clicked. Its `download` name is
    // recorded and no real navigation starts.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
  });
  afterEach(() => vi.restoreAllMocks());

  it('saves a PDF reply, goes back when asked, and revokes its address on the next task', async () => {
    const { service, http, overlays, popped } = setup('web');
    const done = service.downloadPdfReport('Report-pelvado.pdf', URL_PDF, true);
    // The request goes out only after some asynchronous steps. `expectOne` throws until it is
    // there, and `waitFor` repeats the callback until it passes, so the reply is flushed just
    // once.
    await vi.waitFor(() =>
      http
        .expectOne(URL_PDF)
        .flush(new Blob(['%PDF'], { type: 'application/pdf' }), { headers: { 'content-type': 'application/pdf' } }),
    );
    await done;
    expect(clicks).toEqual(['Report-pelvado.pdf']);
    expect(popped).toEqual([1]);
    expect(overlays.open).toBe(0);
    // Still empty here: the address must outlast the click, or the browser could lose the blob
    // before it has read it.
    expect(revoked).toEqual([]);
    // This timer is queued once the download is done, so a revocation put off to the next task has
    // run by the time it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(revoked).toEqual(['blob:1']);
  });

  // Neither the declared type nor the very first byte decides: two rows lack a PDF type, and the
  // third puts a line break before `%PDF`.
  it.each([
    ['a download of no particular type', { 'content-type': 'application/octet-stream' }, ''],
    ['a reply without a type', {}, ''],
    ['a PDF that begins with a line of its own', { 'content-type': 'application/pdf' }, '\n'],
  ])('saves the PDF sent as %s', async (_name, headers, lead) => {
    const { service, http, overlays, toasts } = setup('web');
    const done = service.downloadPdfReport('Report-pelvado.pdf', URL_PDF);
    // The blob is built without a type of its own, so the `headers` of the row are the only type
    // the reply declares.
    await vi.waitFor(() => http.expectOne(URL_PDF).flush(new Blob([`${lead}%PDF-1.4\n`]), { headers }));
    await done;
    expect(clicks).toEqual(['Report-pelvado.pdf']);
    expect(overlays.open).toBe(0);
    expect(toasts).toEqual([]);
  });

  // Each row carries its own answering function, since the replies differ in body, type and
  // status. The second one declares a PDF but holds HTML, so trusting the header alone would save
  // the error page.
  it.each([
    [
      'a reply that is not a PDF',
      (http: HttpTestingController) =>
        http
          .expectOne(URL_PDF)
          .flush(new Blob(['{}'], { type: 'application/json' }), { headers: { 'content-type': 'application/json' } }),
    ],
    [
      'an error page sent as a PDF',
      (http: HttpTestingController) =>
        http.expectOne(URL_PDF).flush(new Blob(['<html>Wartung</html>'], { type: 'text/html' }), {
          headers: { 'content-type': 'application/pdf' },
        }),
    ],
    [
      'a server error',
      (http: HttpTestingController) =>
        http.expectOne(URL_PDF).flush(new Blob(['x']), { status: 500, statusText: 'Error' }),
    ],
  ])('refuses %s: no file, overlay gone, error toast, rejected', async (_name, answer) => {
    const { service, http, overlays, toasts, popped } = setup('web');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = service.downloadPdfReport('data-export-pelvado.pdf', URL_PDF, true);
    await vi.waitFor(() => answer(http));
    // The promise rejects as well as showing a toast, so a caller can tell that nothing was saved.
    await expect(done).rejects.toBeDefined();
    // The data export's address carries the typed name: no log line repeats it.
    expect(logged).toHaveBeenCalled();
    expect(JSON.stringify(logged.mock.calls)).not.toContain('patient-report');
    expect(clicks).toEqual([]);
    // Going back was asked for, yet a failure keeps the user on the page.
    expect(popped).toEqual([]);
    expect(overlays.open).toBe(0);
    expect(toasts).toEqual(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });

  // Columns are the reply, the file names expected and the number of error toasts. A name is made
  // of the day of `creationDate` and a position counted from 1, so the second file of 2026-01-07
  // becomes `export_2026-01-07_2.xml`. An empty list or an absent date ends quietly with no file,
  // while malformed values count as errors.
  it.each([
    [
      'three files',
      { files: ['<a/>', '<b/>', '<c/>'], creationDate: '2026-01-07T10:00:00+01:00' },
      ['export_2026-01-07_1.xml', 'export_2026-01-07_2.xml', 'export_2026-01-07_3.xml'],
      0,
    ],
    ['no files', { files: [], creationDate: '2026-01-07T10:00:00+01:00' }, [], 0],
    ['no creation date', { files: ['<a/>'] }, [], 0],
    ['a creation date that is no day', { files: ['<a/>'], creationDate: '../../x' }, [], 1],
    ['a file that is no text', { files: ['<a/>', { id: 2 }], creationDate: '2026-01-07T10:00:00+01:00' }, [], 1],
  ])('the FHIR export with %s', async (_name, reply, names, errors) => {
    const { service, http, overlays, toasts } = setup('web');
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const done = service.downloadFhirExportAsXml();
    await vi.waitFor(() => http.expectOne('https://api.test/reports/fhir').flush(reply));
    // Unlike the PDF download, the export resolves even in the rows that fail; the error shows
    // only in the toast and the log.
    await done;
    // In the row with one text and one object the list is empty: a single bad entry stops the
    // whole set, the good first file included.
    expect(clicks).toEqual(names);
    expect(overlays.open).toBe(0);
    expect(toasts).toHaveLength(errors);
    expect(logged.mock.calls.some((call) => call[0] === "Couldn't download FHIR export: ")).toBe(errors > 0);
  });
});

describe('DownloadService with a server that does not answer', () => {
  afterEach(() => {
    // The fake clock is given back here, or later tests that wait on a real timer would hang.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['the PDF', (service: DownloadService) => service.downloadPdfReport('Report-pelvado.pdf', URL_PDF), URL_PDF],
    [
      'the FHIR export',
      (service: DownloadService) => service.downloadFhirExportAsXml(),
      'https://api.test/reports/fhir',
    ],
  ])('gives up on %s: the blocking overlay closes and the error toast shows', async (_name, start, url) => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { service, http, overlays, toasts } = setup('web');
    // The PDF download rejects on the timeout. The catch is attached at once so that this does not
    // surface as an unhandled rejection.
    void start(service).catch(() => undefined);
    // The request is matched but not flushed, which leaves the service waiting. Under fake timers
    // `waitFor` moves the clock itself between its attempts.
    await vi.waitFor(() => http.expectOne(url));
    expect(overlays.open).toBe(1);
    // The asynchronous form also lets promise callbacks run between timers, which closing the
    // overlay and showing the toast depend on.
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
    expect(overlays.open).toBe(0);
    expect(toasts).toEqual(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });

  it('gives up on the PDF on a device whose download does not end: the overlay closes and the toast shows', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const opened: string[] = [];
    const { service, overlays, toasts } = setup('android', {
      // A promise that does not settle stands for a stalled transfer, so only the time limit can
      // end the wait.
      download: () => new Promise<string>(() => undefined),
      open: async (path) => void opened.push(path),
    });
    // Both outcomes become a string straight away: the rejection is handled before the clock
    // moves, and the result can be compared with the rest in one line.
    const done = service.downloadPdfReport('Report-pelvado.pdf', URL_PDF).then(
      () => 'saved',
      () => 'failed',
    );
    await vi.waitFor(() => expect(overlays.open).toBe(1));
    await vi.advanceTimersByTimeAsync(DOWNLOAD_TIMEOUT_MS);
    expect([await done, overlays.open, opened]).toEqual(['failed', 0, []]);
    expect(toasts).toEqual(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  });
});

describe('DownloadService on a device', () => {
  it('opens the downloaded file after the overlay closed; a failed download opens nothing', async () => {
    const opened: string[] = [];
    let fail = false;
    const { service, overlays, toasts } = setup('android', {
      download: async (_url, name, headers) => {
        // The check sits inside the fake download, so wrong headers reject the download and fail
        // the first await below.
        expect(headers).toEqual({ authorization: 'Bearer t:p' });
        if (fail) {
          throw new Error('download answered 500');
        }
        return `file:///external/${name}`;
      },
      open: async (path) => void opened.push(path),
    });
    await service.downloadPdfReport('Report-pelvado.pdf', URL_PDF);
    expect(opened).toEqual(['file:///external/Report-pelvado.pdf']);
    // The same service is used again, so the second call also shows that an earlier success leaves
    // nothing behind that would open a file.
    fail = true;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(service.downloadPdfReport('Report-pelvado.pdf', URL_PDF)).rejects.toThrow('500');
    // Still the one entry from the first call: the failed download did not reach `open`.
    expect(opened).toHaveLength(1);
    expect(overlays.open).toBe(0);
    expect(toasts).toHaveLength(1);
  });

  it('writes the FHIR files below pelvado in order and shares them', async () => {
    const written: string[] = [];
    const shared: string[][] = [];
    const { service, http } = setup('ios', {
      // The comma expression records the path and then yields the address, so each file returns
      // one address in the order given.
      writeTexts: async (files) => files.map((file) => (written.push(file.path), `file:///docs/${file.path}`)),
      share: async (uris) => void shared.push(uris),
    });
    const done = service.downloadFhirExportAsXml();
    await vi.waitFor(() =>
      http
        .expectOne('https://api.test/reports/fhir')
        .flush({ files: ['<a/>', '<b/>'], creationDate: '2026-01-07T10:00:00Z' }),
    );
    await done;
    expect(written).toEqual(['pelvado/export_2026-01-07_1.xml', 'pelvado/export_2026-01-07_2.xml']);
    // One share call with both addresses together, not one call for each file.
    expect(shared).toEqual([written.map((path) => `file:///docs/${path}`)]);
  });
});

describe('DownloadService sharing the FHIR files on a device', () => {
  // A closed sheet arrives as a rejection as well, told apart by its `Share canceled` message. It
  // is the user's choice and gets no toast.
  it.each([
    ['the user closes the share sheet', new Error('Share canceled'), []],
    [
      'the share sheet fails',
      new Error('no app to share with'),
      ['Es ist ein Fehler aufgetreten. Versuche es erneut.'],
    ],
  ])('when %s only a failure is told and no overlay stays', async (_case, failure, expected) => {
    const { service, http, toasts, overlays } = setup('android', {
      writeTexts: async (files) => files.map((file) => `file:///docs/${file.path}`),
      share: () => Promise.reject(failure),
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const done = service.downloadFhirExportAsXml();
    await vi.waitFor(() =>
      http.expectOne('https://api.test/reports/fhir').flush({ files: ['<a/>'], creationDate: '2026-01-07T10:00:00Z' }),
    );
    // Resolves in both cases, so the toast is the only sign of a failed share.
    await done;
    expect(toasts).toEqual(expected);
    expect(overlays.open).toBe(0);
  });
});

describe('DeviceReportFiles', () => {
  it('deletes what an error reply left and rejects', async () => {
    const deleted: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeFileTransfer, useValue: { download: async () => ({ status: 404 }) } },
        {
          provide: DeviceFileSystem,
          useValue: {
            // Reports a file at the path, so the clean-up has something to delete after the 404.
            stat: async () => ({ type: 'file' }),
            deleteFile: async (path: string) => void deleted.push(path),
          },
        },
      ],
    });
    const files = TestBed.inject(DeviceReportFiles);
    await expect(files.download('https://api.test/x', 'Report-pelvado.pdf', {})).rejects.toThrow('404');
    expect(deleted).toEqual(['Report-pelvado.pdf']);
  });
});

describe('DeviceReportFiles on a success status', () => {
  it.each([
    ['an error page', '<html><body>Wartungsarbeiten</body></html>'],
    ['an error in JSON sent as text', '{"error":"not_found"}'],
  ])('refuses %s as the report and leaves no file', async (_case, body) => {
    // The real transfer runs here over a faked HTTP plugin and an in-memory file system, so
    // writing, checking and deleting the file are all exercised.
    const files = new MemoryFileSystem();
    TestBed.configureTestingModule({
      providers: [
        { provide: DeviceFileSystem, useValue: files },
        {
          provide: NativeHttpPlugin,
          useValue: { request: async () => ({ status: 200, data: btoa(body), headers: {}, url: '' }) },
        },
        { provide: NativeFileTransfer, useExisting: DeviceNativeFileTransfer },
      ],
    });
    await expect(TestBed.inject(DeviceReportFiles).download(URL_PDF, 'Report-pelvado.pdf', {})).rejects.toThrow(
      'unexpected content',
    );
    // The status was 200, so only the content could give the reply away, and the refused file must
    // not stay under the report's name.
    expect(await files.stat('Report-pelvado.pdf')).toBeUndefined();
  });
});

describe('DeviceReportFiles share', () => {
  afterEach(() => {
    // The fake is an own property of `navigator`, which restoring mocks does not touch. It has to
    // be deleted, which works because it was defined as configurable.
    Reflect.deleteProperty(navigator, 'share');
    vi.restoreAllMocks();
  });

  it.each([
    ['the user closes the sheet', new Error('Share canceled'), undefined],
    ['the sheet fails', new Error('Share API not available'), 'Share API not available'],
  ])('%s: the share rejects only for a failure', async (_case, failure, rejection) => {
    // The plugin's browser form hands the sheet's answer on, as the device plugins do.
    Object.defineProperty(navigator, 'share', { configurable: true, value: () => Promise.reject(failure) });
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeFileTransfer, useValue: {} },
        { provide: DeviceFileSystem, useValue: {} },
      ],
    });
    // The address is only handed on to the fake sheet, so no file has to exist behind it.
    const shared = TestBed.inject(DeviceReportFiles).share(['file:///docs/pelvado/export_2026-01-07_1.xml']);
    if (rejection) {
      await expect(shared).rejects.toThrow(rejection);
    } else {
      await expect(shared).resolves.toBeUndefined();
    }
  });
});

describe('DeviceReportFiles writing the FHIR files', () => {
  it('a write that fails leaves none of the set behind, the part it wrote included, and rejects', async () => {
    // The device's file system is the plugin's; its browser form stands in for it here.
    const stored = new Set<string>();
    // Paths are kept in a set that both fakes change, so whatever remains in it at the end was
    // left on the device.
    vi.spyOn(FilesystemWeb.prototype, 'writeFile').mockImplementation(async ({ path }) => {
      // A full device keeps the part written so far.
      stored.add(path);
      // The second of three writes fails after its path was stored, which leaves one whole file
      // and one partial one to clear away.
      if (path.endsWith('_2.xml')) {
        throw new Error('No space left on device');
      }
      return { uri: `file:///docs/${path}` };
    });
    vi.spyOn(FilesystemWeb.prototype, 'deleteFile').mockImplementation(async ({ path }) => void stored.delete(path));
    TestBed.configureTestingModule({
      providers: [
        { provide: NativeFileTransfer, useValue: {} },
        { provide: DeviceFileSystem, useValue: {} },
      ],
    });
    const paths = [1, 2, 3].map((n) => `pelvado/export_2026-01-07_${n}.xml`);
    await expect(
      TestBed.inject(DeviceReportFiles).writeTexts(paths.map((path) => ({ path, text: '<a/>' }))),
    ).rejects.toThrow('No space left on device');
    // Empty means that the finished first file and the broken second one were both deleted.
    expect([...stored]).toEqual([]);
  });
});

describe('DeviceReportFiles removing the saved reports', () => {
  // Each saved item takes a turn as the one that cannot be removed, so a removal that stopped at
  // the first error would leave more than that item in at least one row.
  it.each([PATIENT_REPORT_FILE, DATA_EXPORT_FILE, FHIR_EXPORT_FOLDER])(
    'a removal that fails (%s) keeps none of the others and rejects',
    async (failing) => {
      const files = new MemoryFileSystem();
      [PATIENT_REPORT_FILE, DATA_EXPORT_FILE].forEach((name) => files.put(name));
      // The original method is bound before the spy replaces it; calling `files.deleteFile` from
      // inside the spy would call the spy again.
      const deleteFile = files.deleteFile.bind(files);
      vi.spyOn(files, 'deleteFile').mockImplementation((path) =>
        path === failing ? Promise.reject(new Error('busy')) : deleteFile(path),
      );
      // Stands for the export folder on the device: `stat` throws once it is false, and a
      // successful `rmdir` clears it.
      let folder = true;
      vi.spyOn(FilesystemWeb.prototype, 'stat').mockImplementation(async () => {
        if (!folder) {
          throw new Error('Entry does not exist.');
        }
        return { type: 'directory', name: FHIR_EXPORT_FOLDER, size: 0, ctime: 0, mtime: 0, uri: '' };
      });
      vi.spyOn(FilesystemWeb.prototype, 'rmdir').mockImplementation(async () => {
        if (failing === FHIR_EXPORT_FOLDER) {
          throw new Error('busy');
        }
        folder = false;
      });
      TestBed.configureTestingModule({
        providers: [
          { provide: NativeFileTransfer, useValue: {} },
          { provide: DeviceFileSystem, useValue: files },
        ],
      });

      // The error of the one failing removal still reaches the caller, although the others went
      // through.
      await expect(TestBed.inject(DeviceReportFiles).removeSaved()).rejects.toThrow('busy');
      const left = [PATIENT_REPORT_FILE, DATA_EXPORT_FILE].filter((name) => files.entries.has(name));
      // The two files are looked up in memory and the folder through its flag. If the data export
      // fails, for example, the patient report and the folder are gone and the list holds the data
      // export alone.
      expect([...left, ...(folder ? [FHIR_EXPORT_FOLDER] : [])]).toEqual([failing]);
    },
  );
});
