import { EnvironmentInjector, Injectable, inject } from '@angular/core';
import { PageViewTracker, TRACKER_CONFIG } from './page-view-tracker';

/**
 * The app's tracker. The Matomo library is fetched only when the environment enables tracking, so a start
 * without it carries none of its code; calls made while it loads are handed on in their order.
 */
@Injectable()
export class DeferredPageViewTracker extends PageViewTracker {
  private readonly config = inject(TRACKER_CONFIG);
  private readonly injector = inject(EnvironmentInjector);
  private tracker?: Promise<PageViewTracker | undefined>;

  private call(use: (tracker: PageViewTracker) => void): void {
    if (this.config.disabled) {
      return;
    }
    this.tracker ??= import('./matomo-page-view-tracker')
      .then((m) => m.createMatomoPageViewTracker(this.injector, this.config))
      .catch((error: unknown) => {
        console.error('[DeferredPageViewTracker] load', error instanceof Error ? error.message : String(error));
        return undefined;
      });
    void this.tracker.then((tracker) => tracker && use(tracker));
  }

  setUserId(userId: string): void {
    this.call((tracker) => tracker.setUserId(userId));
  }

  resetUserId(): void {
    this.call((tracker) => tracker.resetUserId());
  }

  setRequestMethod(method: 'POST' | 'GET'): void {
    this.call((tracker) => tracker.setRequestMethod(method));
  }

  setCustomUrl(url: string): void {
    this.call((tracker) => tracker.setCustomUrl(url));
  }

  trackPageView(title: string): void {
    this.call((tracker) => tracker.trackPageView(title));
  }
}
