import { Injectable, InjectionToken, Injector, inject } from '@angular/core';
import { firstPageReady } from '../decorators/page-decorators';

/** Starts what only a signed-in app runs, once it is loaded. */
export type SessionServicesStart = (injector: Injector) => void | Promise<void>;

/**
 * Fetches the code of what only a signed-in app runs: the record services that follow the database, the
 * programme engine and its notifications. The root module provides it, so none of it is in the start bundle.
 */
export const SESSION_SERVICES = new InjectionToken<() => Promise<SessionServicesStart>>('SESSION_SERVICES');

/**
 * Loads and starts the services of a signed-in app once per run of the app, when the first session opens its
 * database. The database waits for them before its first load, so the record stores take that load as it goes out
 * instead of reading the database a second time.
 */
@Injectable({ providedIn: 'root' })
export class SessionServices {
  private readonly injector = inject(Injector);
  private readonly load = inject(SESSION_SERVICES, { optional: true });
  private fetched?: Promise<SessionServicesStart | undefined>;
  private started?: Promise<void>;

  constructor() {
    // Like the lazy pages, the code comes in the background once the first page stands: a sign-in need not wait.
    void firstPageReady
      .then(() => this.fetch())
      .catch((error: unknown) => console.error('[SessionServices] prefetch', error));
  }

  /** Resolves once they run (and what their start awaits); a failure is logged, not thrown: stores created later read what the database holds. */
  start(): Promise<void> {
    this.started ??= this.fetch()
      .then((start) => start?.(this.injector))
      .catch((error: unknown) => {
        this.started = undefined;
        console.error('[SessionServices] start', error);
      });
    return this.started;
  }

  private fetch(): Promise<SessionServicesStart | undefined> {
    this.fetched ??= (this.load?.() ?? Promise.resolve(undefined)).catch((error: unknown) => {
      // A failed fetch (a lost connection during an update) may succeed at the next try.
      this.fetched = undefined;
      throw error;
    });
    return this.fetched;
  }
}
