import { HttpBackend, HttpEvent, HttpRequest, HttpXhrBackend } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Observable } from 'rxjs';
import { isNativePlatform } from '../platform/platform';
import { NativeHttpPlugin } from './native-http-plugin';

/**
 * The HTTP client's backend: on a device, absolute addresses go through the native HTTP client;
 * uploads and the app's own files stay on the web view. The native half loads with the first request that needs it,
 * so the browser never fetches it and the start bundle does not carry it.
 */
@Injectable()
export class NativeHttpBackend implements HttpBackend {
  private readonly web = inject(HttpXhrBackend);
  private readonly plugin = inject(NativeHttpPlugin);
  private readonly platform = inject(Platform);
  private call?: Promise<import('./native-http-call').NativeHttpCall>;

  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    if (!isNativePlatform() || !req.url.startsWith('http') || req.url.includes('/upload')) {
      return this.web.handle(req);
    }
    return new Observable<HttpEvent<unknown>>((observer) => {
      let cancelled = false;
      this.call ??= import('./native-http-call').then(
        ({ NativeHttpCall }) => new NativeHttpCall(this.plugin, this.platform),
      );
      this.call
        .then((call) => call.send(req))
        .then(
          (response) => {
            if (!cancelled) {
              observer.next(response);
              observer.complete();
            }
          },
          (error: unknown) => {
            if (!cancelled) {
              observer.error(error);
            }
          },
        );
      return () => (cancelled = true);
    });
  }
}
