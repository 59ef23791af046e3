/*
 * Exercises the recognition of Dexcom return links, the login request and the whole connect flow.
 * The login tests run against the controllable test server, while the connect tests stub the login
 * reply and the in-app browser and publish deep links through the real `CoreEvents`. That way the
 * subscription and its link filter run as they do in the app, and the calls to `open` and `close`
 * show what the flow did.
 */
import { HttpClient } from '@angular/common/http';
import { DestroyRef, EnvironmentInjector, createEnvironmentInjector } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NEVER } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { serverControl } from '../../../testing/dev-server';
import { outcomeWhenUnanswered } from '../../../testing/unanswered';
import { LocalDatabaseService } from '../database/local-database.service';
import { CORE_EVENT_DEEPLINK, CoreEvents } from '../events/core-events';
import { InAppBrowserService } from '../platform/in-app-browser.service';
import { DexcomAuthService, isDexcomReturnLink } from './dexcom-auth.service';

describe('isDexcomReturnLink', () => {
  // The accepted links have "dexcom" as host, as path segment and as first host label, in that
  // order. The rejected ones carry it only in the query, the fragment or inside a longer label;
  // "kein link" makes the URL parser throw, and undefined is turned away before parsing.
  it.each([
    ['de.corvana.app://dexcom/callback?code=1', true],
    ['https://app.corvana.example/dexcom/return', true],
    ['https://dexcom.corvana.example/return', true],
    ['de.corvana.app://settings/sensor?from=dexcom', false],
    ['https://example.com/#dexcom', false],
    ['https://notdexcom.example/x', false],
    ['kein link', false],
    [undefined, false],
  ])('%s is a Dexcom return: %s', (link, expected) => {
    expect(isDexcomReturnLink(link)).toBe(expected);
  });
});

describe('DexcomAuthService', () => {
  // Registered on the outer block, so it also runs after each of the nested `connect` tests.
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('resolves with the address of the authorisation page, and with nothing when the request fails', async () => {
    const app = await startSignedIn();
    await signInAndLoad(app);
    const service = TestBed.inject(DexcomAuthService);
    const reply = await service.login();
    // A missing reply or address throws here and fails the test. `protocol` includes the colon.
    expect(new URL(reply!.url!).protocol).toBe('https:');

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await serverControl.force({ method: 'GET', path: '/auth/dexcom/login', status: 502, user: app.user.user_uid });
    expect(await service.login()).toBeUndefined();
    // The bare 502 is expected because `login` logs the status of an `HttpErrorResponse`, not the
    // error object.
    expect(error).toHaveBeenCalledWith('[DexcomAuthService] login', 502);
  });

  it('a sign-in address the server never sends ends in nothing after the wait, so the page can tell the user', async () => {
    const app = await startSignedIn();
    await signInAndLoad(app);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // NEVER neither emits nor completes, so only the time limit around the request can end the
    // wait. `login` catches its own errors, hence "resolved" rather than a rejection.
    const get = vi.spyOn(TestBed.inject(HttpClient), 'get').mockImplementationOnce(() => NEVER);
    expect(await outcomeWhenUnanswered(() => TestBed.inject(DexcomAuthService).login(), get)).toBe('resolved');
  });

  describe('connect', () => {
    // Prepares a connect run with a fixed login reply, a browser that opens and closes
    // successfully, and a function that publishes a deep link. Tests that need another outcome
    // replace the stub after calling this.
    async function connecting(reply: { url?: string } | undefined) {
      await startSignedIn();
      const service = TestBed.inject(DexcomAuthService);
      vi.spyOn(service, 'login').mockResolvedValue(reply);
      const browser = TestBed.inject(InAppBrowserService);
      const open = vi.spyOn(browser, 'open').mockResolvedValue(true);
      const close = vi.spyOn(browser, 'close').mockResolvedValue();
      const deeplink = (url: string) => TestBed.inject(CoreEvents).publish(CORE_EVENT_DEEPLINK, { url });
      return { service, open, close, deeplink };
    }

    // `connect` starts watching for links before it asks for the address, so without an address it
    // must end that watch itself. The link sent afterwards would call `close` if the watch were
    // still alive.
    it.each([
      ['no reply', undefined],
      ['a reply without an address', {}],
    ])('%s opens no browser, and a later Dexcom link closes nothing', async (_case, reply) => {
      const { service, open, close, deeplink } = await connecting(reply);
      await service.connect();
      deeplink('de.corvana.app://dexcom/callback');
      expect(open).not.toHaveBeenCalled();
      expect(close).not.toHaveBeenCalled();
    });

    // False is expected only for a missing address or an `open` that rejects. An `open` that
    // resolves to false, as when the user declines, still gives true: the caller has no failure to
    // report. In the first two rows `open` is not reached.
    it.each<[string, { url?: string } | undefined, () => Promise<boolean>, boolean]>([
      ['no reply', undefined, async () => true, false],
      ['a reply without an address', {}, async () => true, false],
      [
        'a browser that fails to open',
        { url: 'https://dexcom.example/login' },
        () => Promise.reject(new Error('no browser')),
        false,
      ],
      ['a page the user declined to open', { url: 'https://dexcom.example/login' }, async () => false, true],
      ['an opened page', { url: 'https://dexcom.example/login' }, async () => true, true],
    ])('with %s the answer tells whether the sign-in page came up', async (_case, reply, opens, expected) => {
      const { service, open } = await connecting(reply);
      open.mockImplementation(opens);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      expect(await service.connect()).toBe(expected);
    });

    it('a page left while the server was asked opens no browser over the page shown now', async () => {
      const { service, open } = await connecting({ url: 'https://dexcom.example/login' });
      // A child injector plays the calling page: destroying it ends its `DestroyRef` just as
      // leaving a page would.
      const page = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
      let answer!: (reply: { url?: string }) => void;
      // The promise executor runs at once, so `answer` is assigned before it is called below. The
      // reply stays pending until then.
      vi.spyOn(service, 'login').mockReturnValue(new Promise((resolve) => (answer = resolve)));
      const connected = service.connect(page.get(DestroyRef));
      // Destroyed before the reply arrives, so `connect` gets a usable address and must still
      // refuse to open it.
      page.destroy();
      answer({ url: 'https://dexcom.example/login' });
      expect(await connected).toBe(false);
      expect(open).not.toHaveBeenCalled();
    });

    it('opens the page as a popover; another link leaves it open, the Dexcom return closes it once', async () => {
      const { service, open, close, deeplink } = await connecting({ url: 'https://dexcom.example/login' });
      await service.connect();
      expect(open).toHaveBeenCalledWith({ url: 'https://dexcom.example/login', presentationStyle: 'popover' });
      deeplink('de.corvana.app://settings/sensor');
      expect(close).not.toHaveBeenCalled();
      deeplink('de.corvana.app://dexcom/callback');
      // The watch takes a single matching link, so this repeat must not raise the count.
      deeplink('de.corvana.app://dexcom/callback');
      expect(close).toHaveBeenCalledTimes(1);
    });

    it('a second sign-in replaces the first one’s watch, and a browser that did not open watches nothing', async () => {
      const { service, open, close, deeplink } = await connecting({ url: 'https://dexcom.example/login' });
      await service.connect();
      // Without the unsubscribe at the start of `connect`, both watches would react to the one
      // link and `close` would be called twice.
      await service.connect();
      deeplink('de.corvana.app://dexcom/callback');
      expect(close).toHaveBeenCalledTimes(1);

      open.mockResolvedValue(false);
      await service.connect();
      deeplink('de.corvana.app://dexcom/callback');
      // The spy keeps counting across the whole test, so 1 is still the call from the earlier
      // sign-in and the third one added none.
      expect(close).toHaveBeenCalledTimes(1);
    });
  });
});
