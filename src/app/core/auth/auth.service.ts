import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { DestroyRef, Injectable, inject } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { ApiUrlService } from '../api/api-url.service';
import { EnvironmentService } from '../environment/environment.service';
import { answered } from '../http/request-timeouts';
import { CORE_EVENT_LOGIN, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { MS_PER_MINUTE, RealDate } from '../utils/app-clock';
import { LogoutService } from './logout.service';
import { LoginEvent, SessionDetails, isSessionDetails } from './session-details';
import { VaultType } from './vault';

export const SESSION_CHECK_INTERVAL_MS = 60_000;
/** The sign-out ends on the device even when the server does not answer its request. */
export const SIGN_OUT_REQUEST_TIMEOUT_MS = 5000;
/** Below this share of its lifetime left, a session is refreshed. */
export const REFRESH_SHARE = 0.25;

const ACTIVITY_EVENTS = ['click', 'touchstart', 'keydown'] as const;

export function normaliseEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A failure that came from the server rather than from the way to it. */
function statusOf(error: unknown): number {
  return error instanceof HttpErrorResponse ? error.status : ((error as { status?: number } | null)?.status ?? 0);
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
    const sessionDetails: SessionDetails = { ...reply, issued: RealDate.now() };
    const event: LoginEvent = {
      sessionDetails,
      vaultConfig: { type: keep ? VaultType.SecureStorage : VaultType.InMemory },
    };
    this.coreEvents.publish(CORE_EVENT_LOGIN, event);
    return sessionDetails;
  }

  async login(email: string, password: string, keepSession: boolean): Promise<SessionDetails> {
    const reply = await answered(
      this.http.post<unknown>(this.apiUrlService.authLogin(), {
        username: normaliseEmail(email),
        password,
        sessionType: keepSession ? 'long' : 'short',
      }),
    );
    return this.open(reply, keepSession);
  }

  register(email: string, password: string, consents: unknown): Promise<unknown> {
    return answered(
      this.http.post(this.apiUrlService.authRegister(), {
        email: normaliseEmail(email),
        password,
        confirmPassword: password,
        consents,
      }),
    );
  }

  async logout(): Promise<void> {
    // Unsent local changes go out while the session still works on the server.
    await this.logoutService.runFinalPush();
    try {
      await answered(
        this.http.post(this.apiUrlService.authLogout(), { user_id: this.session?.user_id }),
        SIGN_OUT_REQUEST_TIMEOUT_MS,
      );
    } catch (error) {
      console.error('[AuthService] logout request failed', statusOf(error));
    }
    this.logoutService.trigger('logout');
  }

  logoutOthers(): Promise<unknown> {
    return firstValueFrom(this.http.post(this.apiUrlService.authLogoutOthers(), { user_id: this.session?.user_id }));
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
      reply = await answered(
        this.http.post<{ expires?: unknown }>(this.apiUrlService.authRefresh(), { user_id: session.user_id }),
      );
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
    const refreshed: SessionDetails = { ...current, expires: reply.expires, issued: RealDate.now() };
    this.coreEvents.publish(CORE_EVENT_LOGIN, { sessionDetails: refreshed } satisfies LoginEvent);
    return refreshed;
  }

  requestPasswordReset(email: string): Promise<unknown> {
    return answered(this.http.post(this.apiUrlService.authRequestPasswordReset(), { email: normaliseEmail(email) }));
  }

  /**
   * The server checks the code together with the address it was asked for. It opens the session of the kind asked
   * for, as at sign-in, so a kept session never ends for idleness.
   */
  async resetPassword(email: string, code: string, password: string, keepSession: boolean): Promise<SessionDetails> {
    const reply = await answered(
      this.http.post<unknown>(this.apiUrlService.authResetPassword(), {
        email: normaliseEmail(email),
        token: code,
        password,
        confirmPassword: password,
        sessionType: keepSession ? 'long' : 'short',
      }),
    );
    return this.open(reply, keepSession);
  }

  async isAuthenticated(): Promise<boolean> {
    const session = this.session;
    if (!session) {
      return false;
    }
    if (session.expires < RealDate.now()) {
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
    const lifetime = session.expires - session.issued;
    const remaining = session.expires - now;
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
    if (share < REFRESH_SHARE) {
      console.info('Refreshing session...');
      this.refreshSession().catch(() => undefined);
    }
  }
}
