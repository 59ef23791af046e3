import {
  HTTP_INTERCEPTORS,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  HttpResponse,
} from '@angular/common/http';
import { Provider } from '@angular/core';
import { Observable, of, throwError } from 'rxjs';

/**
 * Answers the app's requests for its own files ("assets/…") from the given contents, as the web view would serve
 * them; unit tests have no server for them. Records every request, and fails the next ones on request.
 */
export class AssetFiles implements HttpInterceptor {
  readonly requests: string[] = [];
  private failures = 0;

  constructor(private readonly files: Record<string, unknown>) {}

  /** The next requests for files answer 500. */
  failNext(times = 1): void {
    this.failures += times;
  }

  count(url: string): number {
    return this.requests.filter((request) => request === url).length;
  }

  intercept(request: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    if (!request.url.startsWith('assets/')) {
      return next.handle(request);
    }
    this.requests.push(request.url);
    if (this.failures > 0) {
      this.failures--;
      return throwError(() => new HttpErrorResponse({ status: 500, url: request.url }));
    }
    if (!Object.hasOwn(this.files, request.url)) {
      return throwError(() => new HttpErrorResponse({ status: 404, url: request.url }));
    }
    return of(new HttpResponse({ status: 200, url: request.url, body: structuredClone(this.files[request.url]) }));
  }
}

export function provideAssetFiles(files: Record<string, unknown>): { assets: AssetFiles; providers: Provider[] } {
  const assets = new AssetFiles(files);
  return { assets, providers: [{ provide: HTTP_INTERCEPTORS, useValue: assets, multi: true }] };
}
