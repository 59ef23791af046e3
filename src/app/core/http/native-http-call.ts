import { HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import type { HttpOptions, HttpResponse as NativeResponse } from '@capacitor/core';
import type { Platform } from '@ionic/angular/platform';
import type { NativeHttpPlugin } from './native-http-plugin';
import { MAX_REDIRECTS, REDIRECTS, headerValue, redirected } from './redirects';

type ResponseType = HttpRequest<unknown>['responseType'];

/** The address as the log may show it: a push token in the path is left out. */
export function loggableUrl(url: string): string {
  return url.replace(/(\/push-tokens\/)[^/?#]+/, '$1***');
}

/** Parses a text as JSON, or keeps it under `response` when it is not JSON. */
function jsonBody(data: unknown): unknown {
  if (typeof data !== 'string') {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    return { response: data };
  }
}

/** An error body: JSON when it parses, the text itself otherwise. */
function errorBody(data: unknown): unknown {
  if (typeof data !== 'string') {
    return data;
  }
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

function base64ToBytes(data: string): Uint8Array<ArrayBuffer> {
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) {
    bytes[i] = binary.charCodeAt(i);
  }
  return bytes;
}

function successBody(data: unknown, responseType: ResponseType, headers: Record<string, string>): unknown {
  switch (responseType) {
    case 'text':
      return typeof data === 'string' ? data : JSON.stringify(data);
    case 'blob':
    case 'arraybuffer': {
      // The native client hands binary answers over as base64 text.
      const bytes = typeof data === 'string' ? base64ToBytes(data) : new Uint8Array();
      return responseType === 'blob'
        ? new Blob([bytes], { type: headerValue(headers, 'content-type') ?? '' })
        : bytes.buffer;
    }
    default:
      return jsonBody(data);
  }
}

/** One request through the device's native HTTP client, read as Angular's client expects its answer. */
export class NativeHttpCall {
  constructor(
    private readonly plugin: NativeHttpPlugin,
    private readonly platform: Platform,
  ) {}

  async send(req: HttpRequest<unknown>): Promise<HttpResponse<unknown>> {
    // The native clients would put "&", "=" and "+" of a value into the address as they are: each value goes
    // there encoded, and the plugin gets no parameters to add.
    const query = req.params
      .keys()
      .flatMap((name) => {
        const first = req.params.get(name);
        return first ? [`${encodeURIComponent(name)}=${encodeURIComponent(first)}`] : [];
      })
      .join('&');
    const url = query ? `${req.url}${req.url.includes('?') ? '&' : '?'}${query}` : req.url;
    const headers: Record<string, string> = {};
    for (const name of req.headers.keys()) {
      const first = req.headers.get(name);
      if (first !== null) {
        headers[name] = first;
      }
    }
    const contentType = req.detectContentTypeHeader();
    if (contentType && !Object.keys(headers).some((k) => k.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = contentType;
    }
    const options: HttpOptions = {
      url,
      method: req.method.toLowerCase(),
      data: req.body,
      params: {},
      // The native client serialises the body as JSON by its Content-Type header.
      headers,
      // Asked for JSON, the iOS client hands over its parser's message for a text that is not JSON: the text is
      // read here instead (a JSON answer type still arrives parsed).
      responseType: req.responseType === 'json' ? 'text' : req.responseType,
      // The native clients would send the session's credentials header on to any host a redirect names.
      disableRedirects: true,
    };
    await this.platform.ready();
    const origin = new URL(url).origin;
    let hop = options;
    let answer = await this.call(req, hop);
    for (let hops = 0; REDIRECTS.includes(answer.status); hops++) {
      const location = headerValue(answer.headers ?? {}, 'location');
      if (!location || hops === MAX_REDIRECTS) {
        throw this.failure(req, answer.status, answer.data, answer.headers ?? {}, answer.url);
      }
      hop = redirected(hop, answer.status, location, origin);
      answer = await this.call(req, hop);
    }
    if (answer.status >= 400) {
      throw this.failure(req, answer.status, answer.data, answer.headers, answer.url);
    }
    console.info('[NATIVE_HTTP OK]', answer.status);
    return new HttpResponse({
      body: successBody(answer.data, req.responseType, answer.headers ?? {}),
      status: answer.status,
      headers: new HttpHeaders(answer.headers ?? {}),
      url: answer.url ?? hop.url,
    });
  }

  private async call(req: HttpRequest<unknown>, options: HttpOptions): Promise<NativeResponse> {
    // A redirect's address may carry a signature in its query: the log shows the path only.
    const shown = loggableUrl(options.url.replace(/[?#].*$/, ''));
    console.info('[NATIVE_HTTP]', req.method, shown);
    try {
      return await this.plugin.request(options);
    } catch (error: unknown) {
      const status = (error as { status?: unknown } | null)?.status;
      if (typeof status === 'number' && status > 0) {
        const e = error as { data?: unknown; error?: unknown; headers?: Record<string, string>; url?: string };
        throw this.failure(req, status, e.data ?? e.error, e.headers ?? {}, e.url);
      }
      console.error('[NATIVE_HTTP ERROR]', req.method, shown, error);
      throw error;
    }
  }

  private failure(
    req: HttpRequest<unknown>,
    status: number,
    data: unknown,
    headers: Record<string, string>,
    url: string | undefined,
  ): HttpErrorResponse {
    // Headers and bodies stay out of the log: they may carry credentials or health data.
    console.error('[NATIVE_HTTP ERROR]', status, req.method, loggableUrl(req.url));
    return new HttpErrorResponse({
      error: errorBody(data),
      status,
      headers: new HttpHeaders(headers),
      url: url ?? req.url,
    });
  }
}
