import { Injectable, inject } from '@angular/core';
import { PageViewTracker, TRACKER_CONFIG } from '@core/tracking/page-view-tracker';

/**
 * Test builds only: sends each page view the way the Matomo tracker's HTTP interface takes it, so that
 * browser tests can read what reached the tracker. It carries no session credentials, as the tracker's
 * own script would not.
 */
@Injectable()
export class TestPageViewTracker implements PageViewTracker {
  private readonly config = inject(TRACKER_CONFIG);
  private userId?: string;
  private customUrl = '';
  private method: 'POST' | 'GET' = 'GET';

  setUserId(userId: string): void {
    this.userId = userId;
  }

  resetUserId(): void {
    this.userId = undefined;
  }

  setRequestMethod(method: 'POST' | 'GET'): void {
    this.method = method;
  }

  setCustomUrl(url: string): void {
    this.customUrl = url;
  }

  trackPageView(title: string): void {
    if (this.config.disabled) {
      return;
    }
    const params = new URLSearchParams({
      idsite: this.config.siteId,
      rec: '1',
      apiv: '1',
      url: this.customUrl,
      action_name: title,
    });
    if (this.userId) {
      params.set('uid', this.userId);
    }
    const request =
      this.method === 'POST'
        ? fetch(this.config.trackerUrl, { method: 'POST', body: params, keepalive: true })
        : fetch(`${this.config.trackerUrl}?${params}`, { keepalive: true });
    request.catch(() => console.warn('[TestPageViewTracker] trackPageView not delivered'));
  }
}
