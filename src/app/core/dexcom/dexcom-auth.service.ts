import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Subscription, filter, take } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { CORE_EVENT_DEEPLINK, CoreEvents } from '../events/core-events';
import { answered } from '../http/request-timeouts';
import { InAppBrowserService } from '../platform/in-app-browser.service';

/** The server's answer to the Dexcom login: the authorisation page to open in the in-app browser. */
export interface DexcomLoginReply {
  url?: string;
}

/**
 * Whether a deep link is the return from the Dexcom authorisation: its host or one of its path segments
 * is "dexcom". A query or fragment that merely mentions it does not count.
 */
export function isDexcomReturnLink(link: string | undefined | null): boolean {
  if (!link) {
    return false;
  }
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return false;
  }
  const host = url.hostname.toLowerCase();
  const segments = url.pathname
    .split('/')
    .filter(Boolean)
    .map((segment) => segment.toLowerCase());
  return host === 'dexcom' || host.split('.')[0] === 'dexcom' || segments.includes('dexcom');
}

/** Connects the user's Dexcom account: the server hands out the address of Dexcom's sign-in page. */
@Injectable({ providedIn: 'root' })
export class DexcomAuthService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly inAppBrowserService = inject(InAppBrowserService);

  private deeplinkWatch?: Subscription;
  /** The server's reply, or nothing when the request failed or was not answered in time. */
  async login(): Promise<DexcomLoginReply | undefined> {
    try {
      return (await answered(this.http.get<DexcomLoginReply>(this.apiUrlService.dexcomLogin()))) ?? undefined;
    } catch (error) {
      console.error('[DexcomAuthService] login', error instanceof HttpErrorResponse ? error.status : String(error));
      return undefined;
    }
  }

  /**
   * Opens Dexcom's sign-in page; the in-app browser closes when the authorisation comes back by deep link.
   * Only links that arrive after the call count, and the watch ends with `until` (the calling page). Resolves
   * false when the server gave no sign-in page, `until` ended before it came, or the in-app browser failed to show
   * it, so that the caller can tell the user.
   */
  async connect(until?: DestroyRef): Promise<boolean> {
    this.deeplinkWatch?.unsubscribe();
    let returns = this.coreEvents.get(CORE_EVENT_DEEPLINK).pipe(
      filter((event) => isDexcomReturnLink(event?.url)),
      take(1),
    );
    if (until) {
      returns = returns.pipe(takeUntilDestroyed(until));
    }
    const watch = returns.subscribe(() => {
      console.info('[DexcomAuthService] connect returned');
      this.inAppBrowserService
        .close()
        .catch((error: unknown) => console.error('[DexcomAuthService] connect close', error));
    });
    this.deeplinkWatch = watch;
    const reply = await this.login();
    // Left while the server was asked: the sign-in would cover another page, and its return would close nothing.
    if (!reply?.url || until?.destroyed) {
      watch.unsubscribe();
      return false;
    }
    try {
      const opened = await this.inAppBrowserService.open({ url: reply.url, presentationStyle: 'popover' });
      if (!opened) {
        watch.unsubscribe();
      }
    } catch (error) {
      console.error('[DexcomAuthService] connect open', error);
      watch.unsubscribe();
      // No page came up: the user is told, as when the server gave none.
      return false;
    }
    return true;
  }
}
