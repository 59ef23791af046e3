/*
 * Checks what DeferredPageViewTracker puts into the global _paq queue, the array through which
 * Matomo takes its commands. Each test builds a tracker with its own configuration, makes calls at
 * once and then waits for them to appear, because the real tracker is loaded later. The cases
 * cover disabled tracking, the order of held-back calls, and keeping real addresses and the
 * referrer out of what is sent.
 */
import { TestBed } from '@angular/core/testing';
import { waitFor } from '../../../testing/dev-server';
import { DeferredPageViewTracker } from './deferred-page-view-tracker';
import { TRACKER_CONFIG, TrackerConfig } from './page-view-tracker';

type Paq = unknown[][];
/**
 * Looks the queue up anew on each call, since it does not exist until the tracker has been loaded;
 * undefined therefore means that nothing was set up.
 */
const paq = (): Paq | undefined => (window as unknown as { _paq?: Paq })._paq;

/**
 * The given settings are spread last and so override the defaults. The host ends in the reserved
 * name "invalid", which never resolves, so the script cannot load and the queue stays a plain
 * array to inspect.
 */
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
  const startUrl = location.href;
  // The queue, the address and the script tags belong to the page and outlive a test. A queue left
  // behind would break the check for undefined in the disabled case.
  afterEach(() => {
    history.replaceState(null, '', startUrl);
    delete (window as unknown as { _paq?: Paq })._paq;
    document.querySelectorAll('script[src*="tracker.invalid"]').forEach((script) => script.remove());
  });

  it('loads no tracker and sends nothing while tracking is disabled', async () => {
    const deferred = tracker({ disabled: true });
    deferred.setCustomUrl('/app/home');
    deferred.trackPageView('HomePage');
    // Nothing is expected to happen, so there is no condition to wait for; the pause gives a
    // wrongly started load time to show.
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
    // Set-up commands may stand before or between our calls, so the list is cut at setUserId and
    // the site and address commands are dropped before the order is compared.
    const names = paq()!.map((entry) => entry[0]);
    // After the tracker's own set-up our calls follow in the order they were made.
    const ours = names
      .slice(names.indexOf('setUserId'))
      .filter((name) => name !== 'setSiteId' && name !== 'setTrackerUrl');
    expect(ours.slice(0, 3)).toEqual(['setUserId', 'setCustomUrl', 'trackPageView']);
    expect(paq()).toContainEqual(['setUserId', 'u-1']);
    expect(paq()).toContainEqual(['setSiteId', '3']);
  });

  it('sends only the page views it is given: not the address the app stands at, nor the links tapped', async () => {
    document.head.appendChild(document.createElement('script'));
    // The real address holds ids; only the route with its parameter names may reach the tracker.
    history.replaceState(null, '', '/app/log/meal_2024-05-05T12:00:00_lunch?from=diary');
    const deferred = tracker({});
    deferred.setUserId('u-1');
    deferred.setCustomUrl('/app/log/:id_LogMealPage');
    deferred.trackPageView('LogMealPage');
    await waitFor(() => paq()?.some((entry) => entry[1] === 'LogMealPage') === true);
    const names = paq()!.map((entry) => entry[0]);
    // Comparing the whole filtered list also proves the count: an automatic page view at start-up
    // would add a second entry.
    expect(paq()!.filter((entry) => entry[0] === 'trackPageView')).toEqual([['trackPageView', 'LogMealPage']]);
    expect(names).not.toContain('enableLinkTracking');
  });

  it('gives the tracker no referrer: after a sign-out the web view comes from the last address of that session', async () => {
    document.head.appendChild(document.createElement('script'));
    // The reload of a sign-out leaves the page it started on, with its ids and query, as the referrer; the tracker
    // would send it with every page view of whoever signs in next.
    Object.defineProperty(document, 'referrer', {
      configurable: true,
      get: () => `${location.origin}/app/more/questionnaire/anamnesis?voucher=DEMO-VOUCHER-0001`,
    });
    try {
      const deferred = tracker({});
      deferred.setCustomUrl('/app/home_HomePage');
      deferred.trackPageView('HomePage');
      await waitFor(() => paq()?.some((entry) => entry[0] === 'trackPageView') === true);
      const names = paq()!.map((entry) => entry[0]);
      expect(paq()).toContainEqual(['setReferrerUrl', '']);
      // The tracker works through its queue in order, so a referrer set after the page view would
      // come too late for it.
      expect(names.indexOf('setReferrerUrl')).toBeLessThan(names.indexOf('trackPageView'));
    } finally {
      // The property defined above shadows the browser's own getter on the prototype; deleting it,
      // which needs configurable to be true, brings the real referrer back for later tests.
      delete (document as unknown as { referrer?: string }).referrer;
    }
  });
});
