/*
 * Drives the device transfer with a fake HTTP plugin and an in-memory file system, so each test
 * controls the raw answer and sees both the options sent and the file written. The upload test
 * checks the request that is built from a stored file. The download tests follow the body through
 * redirects, removal of line breaks, the length check and the `accept` check, in the order the
 * code applies them. A body that fails a check must reject and leave nothing at its path.
 */
import { TestBed } from '@angular/core/testing';
import type { HttpOptions } from '@capacitor/core';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { NativeHttpPlugin } from '../http/native-http-plugin';
import { DeviceFileSystem } from './device-file-system';
import { DeviceNativeFileTransfer } from './native-file-transfer';
import { startsAsPdf } from './report-files';

/**
 * Injects the device class itself, as the abstract `NativeFileTransfer` would choose by platform.
 * Call it once per test: the testing module can't be configured again after something has been
 * injected from it.
 */
function transfer(files: MemoryFileSystem, request: (options: HttpOptions) => Promise<unknown>) {
  TestBed.configureTestingModule({
    providers: [
      { provide: DeviceFileSystem, useValue: files },
      { provide: NativeHttpPlugin, useValue: { request } },
    ],
  });
  return TestBed.inject(DeviceNativeFileTransfer);
}

describe('DeviceNativeFileTransfer', () => {
  it('uploads a device file as one multipart part whose boundary the request announces', async () => {
    const files = new MemoryFileSystem();
    files.put('meal_images_upload_cache/1700000000000.png', 'iVBORw0K');
    // The unused parameter gives the mock its argument type; without it `mock.calls[0][0]` below
    // would not compile.
    const request = vi.fn(async (_options: HttpOptions) => ({
      status: 201,
      data: '{"id":"cfile1"}',
      headers: {},
      url: '',
    }));

    const answer = await transfer(files, request).upload({
      url: 'https://api.example.test/files/upload',
      path: 'meal_images_upload_cache/1700000000000.png',
      partName: 'file',
      headers: { authorization: 'Bearer t:p' },
    });

    expect(answer).toEqual({ status: 201, data: '{"id":"cfile1"}' });
    const options = request.mock.calls[0][0];
    expect(options).toMatchObject({
      url: 'https://api.example.test/files/upload',
      method: 'POST',
      dataType: 'formData',
    });
    // The value is the stored base64 text unchanged, the file name is the last segment of the
    // path, and the content type follows from its `png` extension.
    expect(options.data).toEqual([
      {
        type: 'base64File',
        key: 'file',
        value: 'iVBORw0K',
        fileName: '1700000000000.png',
        contentType: 'image/png',
      },
    ]);
    // The native clients write no body at all without a content type, and read the boundary out of it.
    const headers = options.headers ?? {};
    expect(headers['authorization']).toBe('Bearer t:p');
    // The boundary holds a fresh random UUID for each upload, so only its form can be checked.
    const contentType = headers['Content-Type'] ?? '';
    expect(contentType).toMatch(/^multipart\/form-data; boundary=[A-Za-z0-9-]+$/);
  });

  // The device's client would follow a redirect itself, sending every header of the request on.
  it.each([
    {
      name: 'a redirect to storage elsewhere drops them',
      location: 'https://storage.example.test/b/cimage?sig=1',
      reached: ['https://storage.example.test/b/cimage?sig=1', undefined],
    },
    {
      name: 'a relative redirect on the API keeps them',
      location: '/files/cimage/raw',
      reached: ['https://api.example.test/files/cimage/raw', 'Bearer t:p'],
    },
  ])('downloads through a redirect: $name', async ({ location, reached }) => {
    const start = 'https://api.example.test/files/cimage/download';
    const body = btoa('image bytes');
    const sent: HttpOptions[] = [];
    // Imitates a client that follows redirects itself unless `disableRedirects` is set. If the
    // code stopped setting it, the recursive call would carry all headers along, and `sent` would
    // show the authorization reaching the other host.
    const request = async (options: HttpOptions): Promise<unknown> => {
      sent.push(options);
      if (options.url !== start) {
        return { status: 200, data: body, headers: {}, url: options.url };
      }
      const moved = { status: 302, data: '', headers: { Location: location }, url: start };
      return options.disableRedirects ? moved : request({ ...options, url: new URL(location, start).href });
    };
    const files = new MemoryFileSystem();

    const answer = await transfer(files, request).download({
      url: start,
      path: 'images/cimage',
      headers: { authorization: 'Bearer t:p' },
    });

    expect(answer).toEqual({ status: 200 });
    expect(await files.readFile('images/cimage')).toBe(body);
    // Exactly two requests, in order: the first always has the credentials, the second only when
    // the redirect stays on the origin of the first address.
    expect(sent.map((options) => [options.url, options.headers?.['authorization']])).toEqual([
      [start, 'Bearer t:p'],
      reached,
    ]);
  });

  it('keeps a complete download whose base64 text the native client broke into lines', async () => {
    // 200 bytes give 268 base64 characters with one `=`: 268 × 3 / 4 − 1 = 200, as announced.
    // Wrapping adds four line breaks, making 272 characters that end in a break, so counting them
    // unstripped would give 204 and reject a whole file.
    const bytes = Uint8Array.from({ length: 200 }, (_, i) => i);
    const base64 = btoa(String.fromCharCode(...bytes));
    // Android hands binary answers over in lines of 76 characters.
    const wrapped = base64.replace(/.{76}/g, '$&\n') + '\n';
    const files = new MemoryFileSystem();
    const request = vi.fn(async () => ({
      status: 200,
      data: wrapped,
      headers: { 'Content-Length': String(bytes.length) },
      url: '',
    }));

    const answer = await transfer(files, request).download({
      url: 'https://api.example.test/files/cimage/download',
      path: 'images/cimage',
      headers: {},
    });

    expect(answer).toEqual({ status: 200 });
    // The stored text is the unwrapped one, so the breaks are gone from the file and not merely
    // left out of the count.
    expect(await files.readFile('images/cimage')).toBe(base64);
  });

  // The body is 200 bytes in every case. Under `gzip` the announced 120 is not compared at all;
  // under `identity`, or with no encoding, 300 is compared with 200 and the download rejects. The
  // differing case of the header names also shows that they are matched regardless of it.
  it.each([
    ['its length as announced', { 'Content-Length': '200' }, true],
    [
      'a compressed body, whose announced length is the smaller compressed one',
      { 'content-length': '120', 'Content-Encoding': 'gzip' },
      true,
    ],
    ['fewer bytes than announced', { 'Content-Length': '300' }, false],
    [
      'fewer bytes than announced without compression',
      { 'Content-Length': '300', 'Content-Encoding': 'identity' },
      false,
    ],
  ])('a download with %s is kept only when whole', async (_case, headers, kept) => {
    const base64 = btoa(String.fromCharCode(...Uint8Array.from({ length: 200 }, (_, i) => i)));
    const files = new MemoryFileSystem();
    const download = transfer(files, async () => ({ status: 200, data: base64, headers, url: '' })).download({
      url: 'https://api.example.test/reports/data-export/A?lang=de',
      path: 'data-export-pelvado.pdf',
      headers: {},
    });
    if (kept) {
      await expect(download).resolves.toEqual({ status: 200 });
      expect(await files.readFile('data-export-pelvado.pdf')).toBe(base64);
    } else {
      await expect(download).rejects.toThrow('incomplete download');
      // The length is checked before the write, so a short body never creates the file.
      expect(await files.stat('data-export-pelvado.pdf')).toBeUndefined();
    }
  });

  it.each([
    ['a body it accepts', '%PDF-1.4\n%%EOF\n', true],
    ['a body whose signature comes after a first line', '\n%PDF-1.4\n%%EOF\n', true],
    ['an error page with a success status', '<html>Wartung</html>', false],
  ])('a download with %s is written only when its start is accepted', async (_case, body, kept) => {
    const files = new MemoryFileSystem();
    // With no length header the size check does not apply, which leaves `accept` alone to decide.
    // It gets the decoded first bytes, not the base64 text.
    const download = transfer(files, async () => ({ status: 200, data: btoa(body), headers: {}, url: '' })).download({
      url: 'https://api.example.test/reports/patient-report/run1?lang=de',
      path: 'Report-pelvado.pdf',
      headers: {},
      accept: startsAsPdf,
    });
    if (kept) {
      await expect(download).resolves.toEqual({ status: 200 });
      expect(atob(await files.readFile('Report-pelvado.pdf'))).toBe(body);
    } else {
      // The status is 200 here too, so the error page can be told from a report only by its
      // content.
      await expect(download).rejects.toThrow('unexpected content');
      expect(await files.stat('Report-pelvado.pdf')).toBeUndefined();
    }
  });
});
