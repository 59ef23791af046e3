import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom, timeout } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { EnvironmentService } from '../environment/environment.service';
import { refusePage } from '../http/wrapped-text';
import { CORE_EVENT_LOGIN, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { MS_PER_DAY, MS_PER_MINUTE, RealDate } from '../utils/app-clock';
import { LOGOUT_TASKS_TIMEOUT_MS, LogoutService } from './logout.service';
import { LoginEvent, SessionDetails, isSessionDetails } from './session-details';
import { VaultType } from './vault';

export const SESSION_CHECK_INTERVAL_MS = 60_000;
/**
 * A request of sign-in, registration, password reset or the session that the server does not answer within this
 * time fails as an unreachable server does: a sign-in would spin for good, and a refresh that never ends would
 * hold every later one.
 */
export const AUTH_REQUEST_TIMEOUT_MS = 30_000;
/** The sign-out ends on the device even when the server does not answer its request, like the logout's clean-up. */
export const SIGN_OUT_REQUEST_TIMEOUT_MS = LOGOUT_TASKS_TIMEOUT_MS;
/** Below this share of its lifetime left, a session is refreshed. */
export const REFRESH_SHARE = 0.25;

/** A device clock this far behind the moment a session arrived has been put back since. */
const CLOCK_PUT_BACK_MS = 5 * MS_PER_MINUTE;

/** Longer than any session the server hands out: a reply's `issued` beyond it is not read as the server's time. */
const MAX_PLAUSIBLE_LIFETIME_MS = 400 * MS_PER_DAY;

const ACTIVITY_EVENTS = ['click', 'touchstart', 'keydown'] as const;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A failure that came from the server rather than from the way to it. */
function statusOf(error: unknown): number {
  return (error as { status?: number } | null)?.status ?? 0;
}

/**
 * How far the server's clock is ahead of the device's, from the issue time of a session the server just sent.
 * A phone set a day ahead would otherwise find every new session expired at once.
 */
function clockOffsetOf(reply: SessionDetails, deviceNow: number): number {
  const issued: unknown = reply.issued;
  if (typeof issued !== 'number' || !Number.isFinite(issued)) {
    return 0;
  }
  const lifetime = reply.expires - issued;
  return lifetime > 0 && lifetime <= MAX_PLAUSIBLE_LIFETIME_MS ? issued - deviceNow : 0;
}

/** Now on the server's clock, as far as the device can tell. */
function serverNow(session: SessionDetails): number {
  return RealDate.now() + (session.clockOffset ?? 0);
}

/** Sign-in, registration, password reset, refresh, sign-out and the periodic session check. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly environmentService = inject(EnvironmentService);
  private readonly logoutService = inject(LogoutService);

  /** Last user input, on the device clock, so a jump of the test clock never counts as idleness. */
  lastActivity = RealDate.now();
  private refreshing?: Promise<SessionDetails | undefined>;
  private loggingOut?: Promise<void>;

  constructor() {
    const touch = () => (this.lastActivity = RealDate.now());
    for (const type of ACTIVITY_EVENTS) {
      document.addEventListener(type, touch, { capture: true, passive: true });
    }
    const timer = setInterval(() => this.checkSession(), SESSION_CHECK_INTERVAL_MS);
    inject(DestroyRef).onDestroy(() => {
      clearInterval(timer);
      for (const type of ACTIVITY_EVENTS) {
        document.removeEventListener(type, touch, { capture: true });
      }
    });
  }

  private get session(): SessionDetails | undefined {
    return this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
  }

  /** Opens the session the server replied with; a reply without credentials opens nothing. */
  private open(reply: unknown, keep: boolean): SessionDetails {
    if (!isSessionDetails(reply)) {
      throw new Error('[AuthService] the server replied without a usable session');
    }
    const now = RealDate.now();
    const sessionDetails: SessionDetails = { ...reply, issued: now, clockOffset: clockOffsetOf(reply, now) };
    const event: LoginEvent = {
      sessionDetails,
      vaultConfig: { type: keep ? VaultType.SecureStorage : VaultType.InMemory },
    };
    this.coreEvents.publish(CORE_EVENT_LOGIN, event);
    return sessionDetails;
  }

  /** A post that fails without a status once the server has not answered within `ms`, or a page answered it. */
  private post<T>(url: string, body: object, ms = AUTH_REQUEST_TIMEOUT_MS): Promise<T> {
    // Not through the shared helper of the pages: this service is in the start bundle.
    return firstValueFrom(this.http.post<T>(url, body).pipe(timeout(ms))).then(refusePage);
  }

  async login(email: string, password: string, keepSession: boolean): Promise<SessionDetails> {
    const reply = await this.post<unknown>(this.apiUrlService.authLogin(), {
      username: normaliseEmail(email),
      password,
      sessionType: keepSession ? 'long' : 'short',
    });
    return this.open(reply, keepSession);
  }

  register(email: string, password: string, consents: unknown): Promise<unknown> {
    return this.post(this.apiUrlService.authRegister(), {
      email: normaliseEmail(email),
      password,
      confirmPassword: password,
      consents,
    });
  }

  /** A second tap while the first sign-out waits for the server joins it: the app reloads after it anyway. */
  logout(): Promise<void> {
    this.loggingOut ??= this.doLogout();
    return this.loggingOut;
  }

  private async doLogout(): Promise<void> {
    // Unsent local changes go out while the session still works on the server.
    await this.logoutService.runFinalPush();
    try {
      await this.post(this.apiUrlService.authLogout(), { user_id: this.session?.user_id }, SIGN_OUT_REQUEST_TIMEOUT_MS);
    } catch (error) {
      console.error('[AuthService] logout request failed', statusOf(error));
    }
    this.logoutService.trigger('logout', { discardUnsent: true });
  }

  logoutOthers(): Promise<unknown> {
    return this.post(this.apiUrlService.authLogoutOthers(), { user_id: this.session?.user_id });
  }

  /** One refresh at a time: a check that finds one under way shares it. */
  refreshSession(): Promise<SessionDetails | undefined> {
    this.refreshing ??= this.doRefresh().finally(() => (this.refreshing = undefined));
    return this.refreshing;
  }

  private async doRefresh(): Promise<SessionDetails | undefined> {
    const session = this.session;
    if (!session) {
      return undefined;
    }
    let reply: { expires?: unknown };
    try {
      reply = await this.post<{ expires?: unknown }>(this.apiUrlService.authRefresh(), { user_id: session.user_id });
    } catch (error) {
      const status = statusOf(error);
      if (status === 401 || status === 403) {
        this.logoutService.trigger('refresh refused');
      } else {
        // Offline or a server fault: the session stays and the next check tries again.
        console.warn('[AuthService] refreshSession failed, session kept', status);
      }
      throw error;
    }
    if (typeof reply?.expires !== 'number' || !Number.isFinite(reply.expires)) {
      throw new Error('[AuthService] refresh reply without expiry');
    }
    const current = this.session ?? session;
    const now = RealDate.now();
    let clockOffset = current.clockOffset;
    if (now < current.issued - CLOCK_PUT_BACK_MS) {
      // The device clock was put back since the session arrived, so the offset measured then is off by as much.
      // The server grants the lifetime it granted then: its expiry less that lifetime is its now.
      const granted = current.expires - (current.issued + (current.clockOffset ?? 0));
      clockOffset = reply.expires - granted - now;
    }
    const refreshed: SessionDetails = { ...current, expires: reply.expires, issued: now, clockOffset };
    this.coreEvents.publish(CORE_EVENT_LOGIN, { sessionDetails: refreshed } satisfies LoginEvent);
    return refreshed;
  }

  requestPasswordReset(email: string): Promise<unknown> {
    return this.post(this.apiUrlService.authRequestPasswordReset(), { email: normaliseEmail(email) });
  }

  /**
   * The server checks the code together with the address it was asked for. It opens the session of the kind asked
   * for, as at sign-in, so a kept session never ends for idleness.
   */
  async resetPassword(email: string, code: string, password: string, keepSession: boolean): Promise<SessionDetails> {
    const reply = await this.post<unknown>(this.apiUrlService.authResetPassword(), {
      email: normaliseEmail(email),
      // A code copied from the e-mail may bring a blank or a line break; the server would count it as a wrong try.
      token: code.trim(),
      password,
      confirmPassword: password,
      sessionType: keepSession ? 'long' : 'short',
    });
    return this.open(reply, keepSession);
  }

  /** False as soon as a logout has begun: the keychain may hold the session a while longer. */
  async isAuthenticated(): Promise<boolean> {
    const session = this.session;
    if (!session || this.logoutService.inProgress) {
      return false;
    }
    if (session.expires < serverNow(session)) {
      this.logoutService.trigger('session expired');
      return false;
    }
    return true;
  }

  checkSession(): void {
    console.debug('Checking for session expiration...');
    const session = this.session;
    if (!session) {
      return;
    }
    const now = RealDate.now();
    const lifetime = session.expires - (session.issued + (session.clockOffset ?? 0));
    const remaining = session.expires - serverNow(session);
    const share = lifetime > 0 ? remaining / lifetime : 0;
    const idleMinutes = this.environmentService.logoutAfterInactivityMinutes;
    const idle = !!idleMinutes && now > this.lastActivity + idleMinutes * MS_PER_MINUTE;
    if (remaining < 0 || (session.sessionType === 'short' && idle)) {
      console.info('Log out user...');
      if (remaining < 0) {
        this.logoutService.trigger('session expired');
      } else {
        this.logoutService.trigger('idle', { sessionValid: true });
      }
      return;
    }
    // A clock put back would leave the session looking longer than the server keeps it: a refresh measures afresh.
    if (share < REFRESH_SHARE || now < session.issued - CLOCK_PUT_BACK_MS) {
      console.info('Refreshing session...');
      this.refreshSession().catch(() => undefined);
    }
  }
}
