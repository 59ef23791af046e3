/*
 * Stands in for the native transfer with the browser's fetch, while file contents pass through the
 * device file system as base64 text. An upload decodes the stored file and posts it as one
 * multipart form part; a download fetches bytes, lets the caller check their start, then encodes
 * and stores them. HTTP error statuses are returned, not thrown.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceFileSystem, mimeTypeOf } from '@core/files/device-file-system';
import {
  ACCEPT_WINDOW,
  NativeDownloadOptions,
  NativeFileTransfer,
  NativeTransferAnswer,
  NativeUploadOptions,
} from '@core/files/native-file-transfer';

/**
 * btoa takes one character per byte, each at most 255: the bytes 72 and 105 become "Hi", then
 * "SGk=".
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) {
    binary += String.fromCharCode(byte);
  }
  return btoa(binary);
}

/**
 * Test builds only: the native uploader and downloader over the browser's fetch, reading and writing the
 * file-system plugin's browser storage, so that browser tests can run the upload queue against the server.
 */
@Injectable()
export class TestNativeFileTransfer extends NativeFileTransfer {
  private readonly files = inject(DeviceFileSystem);

  async upload({ url, path, partName, headers }: NativeUploadOptions): Promise<NativeTransferAnswer> {
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const bytes = Uint8Array.from(atob(await this.files.readFile(path)), (c) => c.charCodeAt(0));
    const form = new FormData();
    form.append(partName, new Blob([bytes], { type: mimeTypeOf(fileName) }), fileName);
    // The fetch adds the multipart content type and its boundary, unless the given headers already
    // set one.
    const response = await fetch(url, { method: 'POST', headers, body: form });
    return { status: response.status, data: await response.text() };
  }

  async download({ url, path, headers, accept }: NativeDownloadOptions): Promise<{ status: number }> {
    const response = await fetch(url, { headers });
    if (response.ok) {
      const bytes = new Uint8Array(await response.arrayBuffer());
      // The check comes before the write, so refused content leaves nothing at the path. A body
      // shorter than the window is passed whole.
      if (accept && !accept(bytes.subarray(0, ACCEPT_WINDOW))) {
        throw new Error('unexpected content');
      }
      await this.files.writeFile(path, toBase64(bytes));
    }
    return { status: response.status };
  }
}
