/*
 * Drives the push service through token registration, taps, sign-out and logout, with a fake
 * plugin in place of the phone but real requests to a development server. setup publishes a user's
 * session and wires the fakes; register then takes the service to the point where server and vault
 * both hold a token, from which the withdrawal tests start. Requests are logged in a static list,
 * and each reload is stored as a query for the tokens the server holds at that moment, so a test
 * can tell whether the withdrawal came first.
 */
import {
  HTTP_INTERCEPTORS,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { Observable, Subject, tap } from 'rxjs';
import { createTestUser, devServer, serverControl, waitFor, type TestUser } from '../../../testing/dev-server';
import { trackSecret } from '../../../testing/secrets';
import { ApiUrlService } from '../api/api-url.service';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { AuthService } from '../auth/auth.service';
import { LogoutService } from '../auth/logout.service';
import { VaultService } from '../auth/vault.service';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents, NOTIFICATION_EVENT } from '../events/core-events';
import { AppReloader } from '../platform/app-reloader';
import { AppStateService } from '../platform/app-state.service';
import { PushNotificationEvents, PushNotificationsAdapter } from '../platform/push-notifications.adapter';
import { MemorySecureStorage, SecureStorage } from '../platform/secure-storage';
import { PushService } from './push.service';

/** Every request that leaves the app, with the status it got. */
@Injectable()
class Recorder implements HttpInterceptor {
  /**
   * Static, because Angular builds the interceptor itself and the tests need the list without the
   * instance; setup replaces it for each test.
   */
  static requests: { method: string; url: string; body: unknown; status?: number }[] = [];
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const entry: (typeof Recorder.requests)[number] = { method: req.method, url: req.url, body: req.body };
    // Logged before it is sent, so the list is in order of sending; the status is filled in later
    // on the same object.
    Recorder.requests.push(entry);
    return next.handle(req).pipe(
      tap({
        // Runs for each event of a request: the sent event has no status, the response that
        // follows sets it.
        next: (event) => ((entry.status = (event as { status?: number }).status), undefined),
        error: (error: { status?: number }) => (entry.status = error.status),
      }),
    );
  }
}

/** The push plugin of a phone: the test plays the platform's events. */
class FakePushPlugin implements PushNotificationsAdapter {
  available = true;
  /**
   * A test may swap this after setup: requestPermissions reads it at each call.
   */
  answer: Promise<{ receive: 'granted' | 'denied' | 'prompt' }> = Promise.resolve({ receive: 'granted' });
  registrations = 0;
  cleared = 0;
  readonly listeners = new Map<string, ((value: unknown) => void)[]>();

  requestPermissions = vi.fn(() => this.answer);
  /**
   * Counts the call and reports no token; a test sends the registration event itself.
   */
  async register(): Promise<void> {
    this.registrations++;
  }
  async addListener<E extends keyof PushNotificationEvents>(
    event: E,
    listener: (value: PushNotificationEvents[E]) => void,
  ): Promise<void> {
    // Appended rather than replaced, so a listener bound twice shows up as a list of two.
    this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener as (value: unknown) => void]);
  }
  async removeAllListeners(): Promise<void> {
    this.listeners.clear();
  }
  async removeAllDeliveredNotifications(): Promise<void> {
    this.cleared++;
  }
  emit<E extends keyof PushNotificationEvents>(event: E, value: PushNotificationEvents[E]): void {
    // An event sent before its listener is bound is lost, so register waits for the registration
    // first.
    for (const listener of this.listeners.get(event) ?? []) {
      listener(value);
    }
  }
}

/**
 * Builds the app's services around the fakes for one platform, iOS by default, with a fresh user
 * unless one is given. The platform is mocked before the push service is injected, and the session
 * is published after the vault is ready.
 */
async function setup(options: { platform?: 'ios' | 'android' | 'web'; user?: TestUser } = {}) {
  const platform = options.platform ?? 'ios';
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(platform !== 'web');
  vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
  Recorder.requests = [];
  const plugin = new FakePushPlugin();
  const appState = new Subject<boolean>();
  const reloads: Promise<unknown>[] = [];
  const user = options.user ?? (await createTestUser());
  // Interceptors run in the order listed, so the recorder sits outside the auth interceptor: it
  // logs a request as the service issued it and the status that comes back through the auth
  // interceptor.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: Recorder, multi: true },
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      { provide: SecureStorage, useValue: new MemorySecureStorage() },
      // What the server knows at the moment the app reloads.
      { provide: AppReloader, useValue: { reload: () => reloads.push(serverControl.pushTokens(user.user_uid)) } },
      { provide: PushNotificationsAdapter, useValue: plugin },
      { provide: AppStateService, useValue: { changes$: appState.asObservable() } },
    ],
  });
  TestBed.inject(EnvironmentService).init({ logoutAfterInactivityMinutes: 30 } as never, {
    version: '1',
    buildNumber: '1',
  });
  TestBed.inject(ApiUrlService).init(devServer().apiUrl, devServer().dbUrl);
  const events = TestBed.inject(CoreEvents);
  await TestBed.inject(VaultService).init();
  events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
  return {
    service: TestBed.inject(PushService),
    plugin,
    events,
    appState,
    reloads,
    user,
    logoutService: TestBed.inject(LogoutService),
  };
}

/** Lets the app register and report a fresh device token. */
async function register(service: PushService, plugin: FakePushPlugin, user: TestUser): Promise<string> {
  const token = `device-token-${crypto.randomUUID()}`;
  // Marked as secret before the service sees it, so the console check covers the whole
  // registration.
  trackSecret(token);
  await service.init();
  await waitFor(() => plugin.registrations === 1);
  plugin.emit('registration', { value: token });
  await waitFor(async () => (await serverControl.pushTokens(user.user_uid)).length === 1);
  // The server's list and the vault are filled separately; a test that signs out sooner could find
  // no stored token to withdraw.
  await waitFor(async () => (await service.getCurrentPushToken()) === token);
  return token;
}

const deletes = () => Recorder.requests.filter((r) => r.method === 'DELETE');

describe('PushService on a device', () => {
  it.each([
    ['ios', 'IOS'],
    ['android', 'ANDROID'],
  ] as const)('on %s reports the token under the platform %s and keeps it in its vault', async (platform, name) => {
    const { service, plugin, user } = await setup({ platform });
    const info = vi.spyOn(console, 'info');
    const token = await register(service, plugin, user);
    const [stored] = await serverControl.pushTokens(user.user_uid);
    expect(stored).toMatchObject({ token, platform: name });
    const put = Recorder.requests.find((r) => r.method === 'PUT')!;
    expect(put.body).toEqual({ platform: name });
    expect(put.status).toBe(200);
    expect(info).toHaveBeenCalledWith('[PushService] registration Push registration success');
    // The console check of the test setup fails the test if any line carried the token.
  });

  it('initialises once, and a second permission grant binds no second set of listeners', async () => {
    const { service, plugin, user } = await setup();
    await register(service, plugin, user);
    await service.init();
    await service.enablePush();
    // The first request comes from init inside register, the second from enablePush; the repeated
    // init adds none.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(2);
    // Four events with one listener each; binding again would give [2, 2, 2, 2].
    expect([...plugin.listeners.values()].map((list) => list.length)).toEqual([1, 1, 1, 1]);
  });

  it('a refused permission binds no listener, registers nothing and stores no token', async () => {
    const { service, plugin } = await setup();
    plugin.answer = Promise.resolve({ receive: 'denied' });
    expect(await service.enablePush()).toBe(false);
    expect(plugin.listeners.size).toBe(0);
    expect(plugin.registrations).toBe(0);
    expect(await service.getCurrentPushToken()).toBeNull();
  });

  it('a failing permission request rejects enablePush, and init drops it', async () => {
    const { service, plugin } = await setup();
    plugin.answer = Promise.reject(new Error('permission request failed'));
    // Handles the rejection on a side branch so that it is not reported as unhandled before the
    // service asks; the service still gets the rejected promise.
    plugin.answer.catch(() => undefined);
    await expect(service.enablePush()).rejects.toThrow('permission request failed');
    await expect(service.init()).resolves.toBeUndefined();
  });

  it('publishes a tapped message on "notificationEvent" and clears delivered messages when the app is active', async () => {
    const { service, plugin, events, appState } = await setup();
    await service.init();
    await waitFor(() => plugin.registrations === 1);
    // Taken after the start, so the check counts just what the return to the foreground adds.
    const cleared = plugin.cleared;
    appState.next(false);
    appState.next(true);
    await waitFor(() => plugin.cleared === cleared + 1);
    const notification = { id: 'm-1', title: 'Neue Nachricht', body: 'Hallo', data: { kind: 'news' } };
    plugin.emit('pushNotificationActionPerformed', { actionId: 'tap', notification });
    // The channel carries the notification alone, without the action id around it.
    expect(events.getValue(NOTIFICATION_EVENT)).toEqual(notification);
  });

  it("the user's sign-out withdraws the token while the session still works", async () => {
    const { service, plugin, user, reloads } = await setup();
    const token = await register(service, plugin, user);
    await TestBed.inject(AuthService).logout();
    await waitFor(() => reloads.length === 1);
    // The server's list as it was when the reload came, not as it is now.
    expect(await reloads[0]).toEqual([]);
    expect(await service.getCurrentPushToken()).toBeNull();
    // Written as method, path and status, for example "POST /auth/logout 200". The order matters:
    // the withdrawal needs the session that the second request ends.
    const order = Recorder.requests.map((r) => `${r.method} ${r.url.replace(devServer().apiUrl, '')} ${r.status}`);
    expect(order.slice(-2)).toEqual([`DELETE /push-tokens/${token} 200`, 'POST /auth/logout 200']);
  });

  it('a logout withdraws the token with the credentials it began with, once, before the reload', async () => {
    const { service, plugin, user, events, logoutService, reloads } = await setup();
    await register(service, plugin, user);
    // The session channel empties while the logout runs.
    events.subscribe(CORE_EVENT_LOGOUT, (value) => {
      if (value) {
        events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
      }
    });
    logoutService.trigger('session expired');
    logoutService.trigger('auth error 401');
    // Three signals for one logout; the DELETE check below expects a single request.
    events.publish(CORE_EVENT_LOGOUT, true);
    await waitFor(() => reloads.length === 1);
    expect(await reloads[0]).toEqual([]);
    // Status 200 shows that the request still carried working credentials, although the session
    // channel was emptied.
    expect(deletes()).toEqual([expect.objectContaining({ status: 200 })]);
    expect(await service.getCurrentPushToken()).toBeNull();
  });

  it('a logout without a stored token sends no DELETE', async () => {
    const { service, plugin, logoutService, reloads } = await setup();
    await service.init();
    // Registered, but no registration event follows, so there is no token to withdraw.
    await waitFor(() => plugin.registrations === 1);
    logoutService.trigger('session expired');
    await waitFor(() => reloads.length === 1);
    expect(deletes()).toEqual([]);
  });

  it.each([
    { answer: 'an error', status: 500, body: undefined, kept: true },
    // A hotspot's page, as the device's client hands it over: the server never saw the request.
    { answer: 'a page in place of the server', status: 200, body: { response: '<html>Anmelden</html>' }, kept: true },
    { answer: 'no content', status: 204, body: undefined, kept: false },
    { answer: 'an empty text, as the device client hands it over', status: 200, body: { response: '' }, kept: false },
  ])('a withdrawal answered by $answer keeps the token for the next logout: $kept', async ({ status, body, kept }) => {
    const { service, plugin, user, logoutService, reloads } = await setup();
    const token = await register(service, plugin, user);
    // The forced reply takes the place of the server's own. The status alone cannot decide: a page
    // and an empty text both come with 200 and differ in the body.
    await serverControl.force({ method: 'DELETE', path: `/push-tokens/${token}`, status, body });
    logoutService.trigger('session expired');
    await waitFor(() => reloads.length === 1);
    expect(deletes()).toEqual([expect.objectContaining({ status })]);
    expect(await service.getCurrentPushToken()).toBe(kept ? token : null);
    if (kept) {
      // The second try meets the server's normal route and must clear both the server's list and
      // the vault.
      await service.removePushToken(user.session as never);
      expect(await serverControl.pushTokens(user.user_uid)).toEqual([]);
      expect(await service.getCurrentPushToken()).toBeNull();
    }
  });

  it('destroy removes the listeners of the plugin', async () => {
    const { service, plugin } = await setup();
    await service.init();
    // Waits for the full set of four; destroying earlier could miss listeners still being bound.
    await waitFor(() => plugin.listeners.size === 4);
    await service.destroy();
    expect(plugin.listeners.size).toBe(0);
  });
});

describe('PushService in a browser', () => {
  it('does not start: no permission request, no logout reaction', async () => {
    const { service, plugin, logoutService, reloads } = await setup({ platform: 'web' });
    await service.init();
    logoutService.trigger('logout');
    // A logout in a browser reloads too, so waiting for it gives a wrong reaction time to show.
    await waitFor(() => reloads.length === 1);
    expect(plugin.requestPermissions).not.toHaveBeenCalled();
    expect(plugin.cleared).toBe(0);
    expect(deletes()).toEqual([]);
  });
});
