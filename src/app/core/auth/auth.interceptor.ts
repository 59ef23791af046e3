import {
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
} from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, throwError } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { LogoutService } from './logout.service';
import { SessionDetails } from './session-details';

/**
 * The address as a URL when it is an absolute http(s) address: one that parses on its own, without a base,
 * with the scheme "http" or "https" in any case. Anything else (an app file, "//host/x", "ftp:") is not.
 */
export function absoluteHttpUrl(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'https:' || url.protocol === 'http:' ? url : undefined;
}

/** Whether the address lies under the base: same origin and a path prefix ending at a "/" boundary. */
export function isUnder(address: string, base: string): boolean {
  const url = absoluteHttpUrl(address);
  const root = absoluteHttpUrl(base);
  if (!url || !root || url.origin !== root.origin) {
    return false;
  }
  const prefix = root.pathname.replace(/\/+$/, '');
  return prefix === '' || url.pathname === prefix || url.pathname.startsWith(prefix + '/');
}

/**
 * The session a request is sent with, in place of the current one: clean-up that runs while the logout
 * empties the session channel uses the credentials captured when the logout began.
 */
export const REQUEST_SESSION = new HttpContextToken<SessionDetails | undefined>(() => undefined);

function base64(text: string): string {
  return btoa(String.fromCharCode(...new TextEncoder().encode(text)));
}

/** Adds the session's credentials where they belong and ends the session on 401 and 403. */
@Injectable()
export class AuthInterceptor implements HttpInterceptor {
  private readonly coreEvents = inject(CoreEvents);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly logoutService = inject(LogoutService);

  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = req.url;
    // Only absolute addresses can lie under a base: the app's own files go out as they are.
    if (!absoluteHttpUrl(url) || this.apiUrlService.noAuthRequired(url)) {
      return next.handle(req);
    }
    const session = req.context.get(REQUEST_SESSION) ?? this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    let authorised = req;
    if (session) {
      const secret = `${session.token}:${session.password}`;
      if (isUnder(url, this.apiUrlService.baseUrl)) {
        authorised = req.clone({ setHeaders: { Authorization: `Bearer ${secret}` } });
      } else if (isUnder(url, this.apiUrlService.dbBaseUrl)) {
        authorised = req.clone({ setHeaders: { Authorization: `Basic ${base64(secret)}` } });
      }
    }
    return next.handle(authorised).pipe(
      catchError((error: unknown) => {
        if (
          error instanceof HttpErrorResponse &&
          (error.status === 401 || error.status === 403) &&
          !this.apiUrlService.skipAuthErrorHandling(url)
        ) {
          console.debug('handled auth error', error.status);
          this.logoutService.trigger(`auth error ${error.status}`);
        }
        return throwError(() => error);
      }),
    );
  }
}
