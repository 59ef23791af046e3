import { Injectable, InjectionToken } from '@angular/core';
import { EnvironmentConfig } from '../environment/environment-config';

/** The page-view tracker's settings, derived from the environment at build time. */
export interface TrackerConfig {
  /** Address of the tracker's endpoint: the API base address followed by `trackerUrl`. */
  trackerUrl: string;
  /** Address of the tracker's script: the API base address followed by `scriptUrl`. */
  scriptUrl: string;
  siteId: string;
  /** Cookies only with the user's cookie consent. */
  requireCookieConsent: boolean;
  /** The tracker stays off unless the environment enables it. */
  disabled: boolean;
}

export const TRACKER_CONFIG = new InjectionToken<TrackerConfig>('TRACKER_CONFIG', {
  providedIn: 'root',
  factory: () => ({ trackerUrl: '', scriptUrl: '', siteId: '', requireCookieConsent: true, disabled: true }),
});

export function trackerConfig(environment: Pick<EnvironmentConfig, 'baseUrl' | 'analytics'>): TrackerConfig {
  const analytics = environment.analytics;
  const base = environment.baseUrl.replace(/\/+$/, '');
  return {
    trackerUrl: analytics ? base + analytics.trackerUrl : '',
    scriptUrl: analytics ? base + analytics.scriptUrl : '',
    siteId: analytics ? String(analytics.siteId) : '',
    requireCookieConsent: true,
    disabled: analytics?.enabled !== true,
  };
}

/**
 * The usage analytics tracker. The app provides the Matomo tracker; the logging stand-in serves where no
 * tracker is provided (unit tests).
 */
@Injectable({ providedIn: 'root', useFactory: () => new LoggingPageViewTracker() })
export abstract class PageViewTracker {
  abstract setUserId(userId: string): void;
  abstract resetUserId(): void;
  abstract setRequestMethod(method: 'POST' | 'GET'): void;
  abstract setCustomUrl(url: string): void;
  abstract trackPageView(title: string): void;
}

/** Sends nothing. */
export class LoggingPageViewTracker implements PageViewTracker {
  setUserId(): void {
    console.debug('[WEB FALLBACK] PageViewTracker.setUserId()');
  }

  resetUserId(): void {
    console.debug('[WEB FALLBACK] PageViewTracker.resetUserId()');
  }

  setRequestMethod(method: 'POST' | 'GET'): void {
    console.debug('[WEB FALLBACK] PageViewTracker.setRequestMethod()', method);
  }

  setCustomUrl(url: string): void {
    console.debug('[WEB FALLBACK] PageViewTracker.setCustomUrl()', url);
  }

  trackPageView(title: string): void {
    console.debug('[WEB FALLBACK] PageViewTracker.trackPageView()', title);
  }
}
