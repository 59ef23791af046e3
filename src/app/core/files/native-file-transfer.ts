import { Injectable, inject } from '@angular/core';
import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { NativeHttpPlugin } from '../http/native-http-plugin';
import { MAX_REDIRECTS, REDIRECTS, headerValue, redirected } from '../http/redirects';
import { isNativePlatform } from '../platform/platform';
import { DeviceFileSystem, mimeTypeOf } from './device-file-system';

export interface NativeUploadOptions {
  url: string;
  /** The file, relative to the device's external storage directory. */
  path: string;
  /** Name of the multipart part that carries the file. */
  partName: string;
  headers: Record<string, string>;
}

export interface NativeDownloadOptions {
  url: string;
  /** Where the body goes, relative to the device's external storage directory. */
  path: string;
  headers: Record<string, string>;
  /** Whether the body is what was asked for, told by its first bytes (up to `ACCEPT_WINDOW`). */
  accept?: (start: Uint8Array) => boolean;
}

/** How many bytes of a download's start `accept` sees. */
export const ACCEPT_WINDOW = 1024;

/** An answer of the server: its status and body text. */
export interface NativeTransferAnswer {
  status: number;
  data: string;
}

/**
 * Uploads and downloads of device files through the native HTTP client, beside the app's HTTP client.
 * Both resolve with the server's status; they reject only when no answer came.
 */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? inject(DeviceNativeFileTransfer) : new WebNativeFileTransfer()),
})
export abstract class NativeFileTransfer {
  abstract upload(options: NativeUploadOptions): Promise<NativeTransferAnswer>;
  /** Writes the body to `path` only for a complete answer with a success status that `accept` takes. */
  abstract download(options: NativeDownloadOptions): Promise<{ status: number }>;
}

function asText(data: unknown): string {
  return typeof data === 'string' ? data : JSON.stringify(data ?? '');
}

/** The plugin may report an error status as a failure that carries it. */
function answerOfFailure(error: unknown): NativeTransferAnswer | undefined {
  const failure = error as { status?: unknown; data?: unknown } | null;
  return typeof failure?.status === 'number' && failure.status > 0
    ? { status: failure.status, data: asText(failure.data) }
    : undefined;
}

/** The first bytes of base64 data, without decoding the whole body. */
function startOf(data: string, bytes: number): Uint8Array {
  const binary = atob(data.slice(0, Math.ceil(bytes / 3) * 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function base64Length(data: string): number {
  const padding = data.endsWith('==') ? 2 : data.endsWith('=') ? 1 : 0;
  return Math.floor((data.length * 3) / 4) - padding;
}

@Injectable({ providedIn: 'root' })
export class DeviceNativeFileTransfer extends NativeFileTransfer {
  private readonly plugin = inject(NativeHttpPlugin);
  private readonly files = inject(DeviceFileSystem);

  /** The native clients would send the session's credentials header on to any host a redirect names. */
  private async request(options: HttpOptions): Promise<HttpResponse> {
    const origin = new URL(options.url).origin;
    let hop: HttpOptions = { ...options, disableRedirects: true };
    let answer = await this.plugin.request(hop);
    for (let hops = 0; REDIRECTS.includes(answer.status) && hops < MAX_REDIRECTS; hops++) {
      const location = headerValue(answer.headers ?? {}, 'location');
      if (!location) {
        break;
      }
      hop = redirected(hop, answer.status, location, origin);
      answer = await this.plugin.request(hop);
    }
    return answer;
  }

  async upload({ url, path, partName, headers }: NativeUploadOptions): Promise<NativeTransferAnswer> {
    const fileName = path.slice(path.lastIndexOf('/') + 1);
    const value = await this.files.readFile(path);
    // The native clients build the multipart body from this form of the parts, but write it only under a
    // content type that names its boundary.
    const boundary = `corvana-${crypto.randomUUID()}`;
    try {
      const response = await this.request({
        url,
        method: 'POST',
        headers: { ...headers, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
        data: [{ type: 'base64File', key: partName, value, fileName, contentType: mimeTypeOf(fileName) }],
        dataType: 'formData',
      });
      return { status: response.status, data: asText(response.data) };
    } catch (error) {
      const answer = answerOfFailure(error);
      if (answer) {
        return answer;
      }
      throw error;
    }
  }

  async download({ url, path, headers, accept }: NativeDownloadOptions): Promise<{ status: number }> {
    let response;
    try {
      response = await this.request({ url, method: 'GET', headers, responseType: 'blob' });
    } catch (error) {
      const answer = answerOfFailure(error);
      if (answer) {
        return { status: answer.status };
      }
      throw error;
    }
    if (response.status < 200 || response.status >= 300) {
      return { status: response.status };
    }
    // Android breaks the base64 text into lines; the line breaks are no part of the file.
    const data = typeof response.data === 'string' ? response.data.replace(/\s+/g, '') : '';
    const header = (wanted: string) =>
      Object.entries(response.headers ?? {}).find(([name]) => name.toLowerCase() === wanted)?.[1];
    const length = header('content-length');
    const encoding = header('content-encoding')?.trim().toLowerCase();
    // The length of a compressed answer is that of the compressed body, which the client has unpacked already.
    const expected = length !== undefined && (!encoding || encoding === 'identity') ? Number(length) : undefined;
    if (!data || (expected !== undefined && Number.isFinite(expected) && base64Length(data) !== expected)) {
      throw new Error('incomplete download');
    }
    if (accept && !accept(startOf(data, ACCEPT_WINDOW))) {
      throw new Error('unexpected content');
    }
    await this.files.writeFile(path, data);
    return { status: response.status };
  }
}

/** A browser has no native HTTP client: uploads go through `upload` and images through the HTTP client. */
export class WebNativeFileTransfer extends NativeFileTransfer {
  upload(): Promise<NativeTransferAnswer> {
    console.info('[WEB FALLBACK] NativeFileTransfer upload is not available in a browser');
    return Promise.reject(new Error('Method not implemented.'));
  }

  download(): Promise<{ status: number }> {
    console.info('[WEB FALLBACK] NativeFileTransfer download is not available in a browser');
    return Promise.reject(new Error('Method not implemented.'));
  }
}
