import { TestBed } from '@angular/core/testing';
import { waitFor } from '../../../testing/dev-server';
import { DeferredPageViewTracker } from './deferred-page-view-tracker';
import { TRACKER_CONFIG, TrackerConfig } from './page-view-tracker';

type Paq = unknown[][];
const paq = (): Paq | undefined => (window as unknown as { _paq?: Paq })._paq;

function tracker(config: Partial<TrackerConfig>): DeferredPageViewTracker {
  TestBed.configureTestingModule({
    providers: [
      DeferredPageViewTracker,
      {
        provide: TRACKER_CONFIG,
        useValue: {
          trackerUrl: 'https://tracker.invalid/matomo.php',
          scriptUrl: 'https://tracker.invalid/matomo.js',
          siteId: '3',
          requireCookieConsent: true,
          disabled: false,
          ...config,
        },
      },
    ],
  });
  return TestBed.inject(DeferredPageViewTracker);
}

describe('DeferredPageViewTracker', () => {
  afterEach(() => {
    delete (window as unknown as { _paq?: Paq })._paq;
    document.querySelectorAll('script[src*="tracker.invalid"]').forEach((script) => script.remove());
  });

  it('loads no tracker and sends nothing while tracking is disabled', async () => {
    const deferred = tracker({ disabled: true });
    deferred.setCustomUrl('/app/home');
    deferred.trackPageView('HomePage');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(paq()).toBeUndefined();
    expect(document.querySelector('script[src*="tracker.invalid"]')).toBeNull();
  });

  it('loads the tracker once enabled and hands on the calls made while it loads, in their order', async () => {
    // The tracker's script goes in before the page's first script, as on the app's page.
    document.head.appendChild(document.createElement('script'));
    const deferred = tracker({});
    deferred.setUserId('u-1');
    deferred.setCustomUrl('/app/home');
    deferred.trackPageView('HomePage');
    await waitFor(() => paq()?.some((entry) => entry[0] === 'trackPageView') === true);
    await waitFor(() => paq()?.some((entry) => entry[0] === 'setUserId') === true);
    const names = paq()!.map((entry) => entry[0]);
    // The tracker counts the app's own load first; our calls follow in the order they were made.
    const ours = names
      .slice(names.indexOf('setUserId'))
      .filter((name) => name !== 'setSiteId' && name !== 'setTrackerUrl');
    expect(ours.slice(0, 3)).toEqual(['setUserId', 'setCustomUrl', 'trackPageView']);
    expect(paq()).toContainEqual(['setUserId', 'u-1']);
    expect(paq()).toContainEqual(['setSiteId', '3']);
  });
});
