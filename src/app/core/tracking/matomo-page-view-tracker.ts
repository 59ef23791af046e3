import { Injectable, inject } from '@angular/core';
import { MatomoTracker } from 'ngx-matomo-client';
import { PageViewTracker } from './page-view-tracker';

/** Page views through the Matomo tracker; it sends nothing while its configuration disables it. */
@Injectable()
export class MatomoPageViewTracker extends PageViewTracker {
  private readonly matomo = inject(MatomoTracker);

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
