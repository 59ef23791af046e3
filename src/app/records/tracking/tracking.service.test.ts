/*
 * Drives the tracking service through user, consent, route and page events, and compares what
 * reaches a recording tracker. Page views may leave only with a user id, an accepted
 * data-processing consent and a tracking id, and only when the tracker is enabled. The last block
 * checks separately how the tracker settings are derived from the environment.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { ConsentStore } from '../consent/consent.store';
import { AnalyticsConfig, EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { CoreEvents, VIEW_ENTER } from '@core/events/core-events';
import { UserDoc } from '../user/user.model';
import { UserStore } from '../user/user.store';
import { UserService } from '../user/user.service';
import { PageViewTracker, trackerConfig } from '@core/tracking/page-view-tracker';
import { TrackingService } from './tracking.service';

/**
 * The routes need some component to navigate to; its content plays no part.
 */
@Component({ template: '' })
class BlankPage {}

/**
 * The addresses are relative on purpose, as trackerConfig joins them to the base URL; the numeric
 * siteId comes out as the text '7'.
 */
const ANALYTICS: AnalyticsConfig = {
  trackerUrl: '/tracker/matomo.php',
  scriptUrl: '/tracker/matomo.js',
  siteId: 7,
  enabled: true,
};

/**
 * Builds the service with a tracker that writes each call as text into one list, so a single
 * comparison covers calls, arguments and order. Tests of the id creation pass their own
 * resetTrackingId.
 */
function setup(analytics?: AnalyticsConfig, resetTrackingId = async () => 'new-tracking-id') {
  const calls: string[] = [];
  const tracker: PageViewTracker = {
    setUserId: (id) => calls.push(`setUserId ${id}`),
    resetUserId: () => calls.push('resetUserId'),
    setRequestMethod: (method) => calls.push(`setRequestMethod ${method}`),
    setCustomUrl: (url) => calls.push(`setCustomUrl ${url}`),
    trackPageView: (title) => calls.push(`trackPageView ${title}`),
  };
  const reset = vi.fn(resetTrackingId);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([
        { path: 'app/log', component: BlankPage },
        { path: 'debug/consents/:type', component: BlankPage },
      ]),
      { provide: PageViewTracker, useValue: tracker },
      { provide: UserService, useValue: { resetTrackingId: reset } },
    ],
  });
  // Must come before service.init, which reads the analytics settings once and keeps the answer.
  TestBed.inject(EnvironmentService).init({ analytics } as EnvironmentConfig, { version: '1', buildNumber: '1' });
  const service = TestBed.inject(TrackingService);
  service.init();
  const users = TestBed.inject(UserStore);
  const consents = TestBed.inject(ConsentStore);
  const events = TestBed.inject(CoreEvents);
  const warn = vi.spyOn(console, 'warn');
  return {
    service,
    calls,
    reset,
    warn,
    user: (doc: Partial<UserDoc>) => users.set(doc),
    // PRIVACY stays accepted in both cases, so the data-processing consent alone decides.
    dataProcessing: (accepted: boolean) =>
      consents.set({ PRIVACY: { accepted: true, version: 3 }, DATA_PROCESSING: { accepted, version: 1 } }),
    enter: (pageTitle: string) => events.publish(VIEW_ENTER, { pageTitle }),
    go: (url: string) => TestBed.inject(Router).navigateByUrl(url),
  };
}

describe('TrackingService', () => {
  it('sends nothing before the consent is known, and warns', async () => {
    const t = setup(ANALYTICS);
    t.user({ _id: 'user', trackingId: 'tid-1' });
    t.enter('LoginPageContainer');
    // An empty list also means no resetUserId: the service clears an id only after it has given
    // one.
    expect(t.calls).toEqual([]);
    expect(t.warn).toHaveBeenCalledWith('[TrackingService] trackPageView Tracking is disabled');
  });

  it('tracks with the tracking id once the data-processing consent is accepted, until it is withdrawn', async () => {
    const t = setup(ANALYTICS);
    t.user({ _id: 'user', email: 'anna@example.test', trackingId: 'tid-1' });
    t.dataProcessing(true);
    // The exact list shows that the tracking id is the only user detail handed over, although the
    // document also holds an email.
    expect(t.calls).toEqual(['setUserId tid-1', 'setRequestMethod POST']);
    await t.go('/app/log?day=2024-06-01#top');
    // Emptied in place, because the tracker keeps pushing into this same array; a new one would
    // stay empty.
    t.calls.length = 0;
    t.enter('LogPage');
    expect(t.calls).toEqual(['setCustomUrl /app/log_LogPage', 'trackPageView LogPage']);
    t.calls.length = 0;
    t.dataProcessing(false);
    t.enter('LogPage');
    // One call for two steps: the withdrawal clears the id, and the page entered afterwards adds
    // nothing.
    expect(t.calls).toEqual(['resetUserId']);
    expect(t.service.isEnabled).toBe(false);
    expect(t.reset).not.toHaveBeenCalled();
  });

  it('sends the route without its parameters and query', async () => {
    const t = setup(ANALYTICS);
    t.user({ _id: 'user', trackingId: 'tid-1' });
    t.dataProcessing(true);
    await t.go('/debug/consents/DATA_PROCESSING?from=mail');
    t.calls.length = 0;
    t.enter('ConsentPage');
    // The value DATA_PROCESSING is sent as :type, the name in the route's path, and ?from=mail is
    // gone.
    expect(t.calls).toEqual(['setCustomUrl /debug/consents/:type_ConsentPage', 'trackPageView ConsentPage']);
  });

  // Either gap counts as not signed in: a tracking id without _id is not enough, even with the
  // consent accepted.
  it.each([
    { why: 'no user document', doc: {} },
    { why: 'a user document without id', doc: { trackingId: 'tid-1' } },
  ])('stays off with $why', ({ doc }) => {
    const t = setup(ANALYTICS);
    t.user(doc);
    t.dataProcessing(true);
    t.enter('HomePage');
    expect(t.calls).toEqual([]);
    expect(t.service.isEnabled).toBe(false);
  });

  it('writes a tracking id once for a document without one and keeps it afterwards', async () => {
    const t = setup(ANALYTICS);
    t.user({ _id: 'user' });
    t.dataProcessing(true);
    // The id is awaited inside the service, so tracking turns on some time after the consent was
    // accepted.
    await vi.waitFor(() => expect(t.service.isEnabled).toBe(true));
    expect(t.reset).toHaveBeenCalledTimes(1);
    expect(t.calls).toContain('setUserId new-tracking-id');
    // The write brings the document back with its id: withdrawing and granting again reuses it.
    t.user({ _id: 'user', trackingId: 'new-tracking-id' });
    t.dataProcessing(false);
    t.dataProcessing(true);
    expect(t.reset).toHaveBeenCalledTimes(1);
    // Enabling ends with setUserId followed by setRequestMethod, so the user id is the last call
    // but one.
    expect(t.calls.at(-2)).toBe('setUserId new-tracking-id');
  });

  it('does not start when the consent is withdrawn while the id is being written', async () => {
    // Assigned when the service asks for an id, which lets the test hold the write open while the
    // consent changes.
    let finish!: (id: string) => void;
    const t = setup(ANALYTICS, () => new Promise<string>((resolve) => (finish = resolve)));
    t.user({ _id: 'user' });
    t.dataProcessing(true);
    // Raises the service's gate counter past the number the pending enabling took, so that
    // enabling is to be dropped when its id arrives.
    t.dataProcessing(false);
    finish('late-id');
    await Promise.resolve();
    await Promise.resolve();
    expect(t.service.isEnabled).toBe(false);
    expect(t.calls).not.toContain('setUserId late-id');
  });

  it('stays off without a tracking id when it cannot be written', async () => {
    // Keeps the expected error out of the test output and gives waitFor a sign that the failed
    // write was handled.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const t = setup(ANALYTICS, () => Promise.reject({ status: 409 }));
    t.user({ _id: 'user' });
    t.dataProcessing(true);
    await vi.waitFor(() => expect(error).toHaveBeenCalled());
    expect(t.service.isEnabled).toBe(false);
    expect(t.calls).toEqual([]);
  });

  it.each([
    { why: 'without analytics settings', analytics: undefined },
    { why: 'with the tracker not enabled', analytics: { ...ANALYTICS, enabled: false } },
  ])('only keeps its state and logs $why', async ({ analytics }) => {
    // Set before setup, since the init message is logged during it.
    const info = vi.spyOn(console, 'info');
    const t = setup(analytics);
    expect(info).toHaveBeenCalledWith('[TrackingService] init tracker disabled for this build');
    t.user({ _id: 'user', trackingId: 'tid-1' });
    t.dataProcessing(true);
    await t.go('/app/log');
    t.enter('LogPage');
    t.dataProcessing(false);
    expect(t.calls).toEqual([]);
    // The consent gate still works here: the page view is logged with its route, without the title
    // suffix that only the tracker's address gets.
    expect(info).toHaveBeenCalledWith(
      '[TrackingService] trackPageView TRACK',
      'pageView',
      { pageTitle: 'LogPage' },
      '/app/log',
    );
  });
});

describe('trackerConfig', () => {
  // A base URL with or without a closing slash gives exactly one slash before "tracker". The
  // tracker is disabled unless enabled is true, so an undefined value disables it, and without
  // analytics the addresses and site id are empty texts.
  it.each([
    {
      environment: { baseUrl: 'https://api.example.test/v1/', analytics: ANALYTICS },
      config: {
        trackerUrl: 'https://api.example.test/v1/tracker/matomo.php',
        scriptUrl: 'https://api.example.test/v1/tracker/matomo.js',
        siteId: '7',
        requireCookieConsent: true,
        disabled: false,
      },
    },
    {
      environment: { baseUrl: 'https://api.example.test', analytics: { ...ANALYTICS, enabled: undefined } },
      config: {
        trackerUrl: 'https://api.example.test/tracker/matomo.php',
        scriptUrl: 'https://api.example.test/tracker/matomo.js',
        siteId: '7',
        requireCookieConsent: true,
        disabled: true,
      },
    },
    {
      environment: { baseUrl: 'https://api.example.test' },
      config: { trackerUrl: '', scriptUrl: '', siteId: '', requireCookieConsent: true, disabled: true },
    },
  ])('derives the tracker settings from $environment', ({ environment, config }) => {
    expect(trackerConfig(environment)).toEqual(config);
  });
});
