import { EnvironmentInjector, Injectable, createEnvironmentInjector, inject } from '@angular/core';
import { MatomoTracker, provideMatomo } from 'ngx-matomo-client';
import { PageViewTracker, TrackerConfig } from './page-view-tracker';

/** Page views through the Matomo tracker; it sends nothing while its configuration disables it. */
@Injectable()
export class MatomoPageViewTracker extends PageViewTracker {
  private readonly matomo = inject(MatomoTracker);

  constructor() {
    super();
    // The tracker would send the web view's referrer with every page view: after a sign-out's reload that is the
    // last address of that session, ids and query included.
    this.matomo.setReferrerUrl('');
  }

  setUserId(userId: string): void {
    this.matomo.setUserId(userId);
  }

  resetUserId(): void {
    this.matomo.resetUserId();
  }

  setRequestMethod(method: 'POST' | 'GET'): void {
    this.matomo.setRequestMethod(method);
  }

  setCustomUrl(url: string): void {
    this.matomo.setCustomUrl(url);
  }

  trackPageView(title: string): void {
    this.matomo.trackPageView(title);
  }
}

/** The Matomo tracker with its own injector under the app's, set up from the tracker's settings. */
export function createMatomoPageViewTracker(parent: EnvironmentInjector, config: TrackerConfig): PageViewTracker {
  const injector = createEnvironmentInjector(
    [
      provideMatomo({
        siteId: config.siteId,
        // The tracker address is the whole endpoint: nothing is appended to it.
        trackerUrl: config.trackerUrl,
        trackerUrlSuffix: '',
        scriptUrl: config.scriptUrl,
        requireConsent: config.requireCookieConsent ? 'cookie' : 'none',
        disabled: config.disabled,
        // Left on, the library would send the web view's own address (with its ids) on load and every link tapped.
        trackAppInitialLoad: false,
        enableLinkTracking: false,
      }),
      MatomoPageViewTracker,
    ],
    parent,
  );
  return injector.get(MatomoPageViewTracker);
}
