import { Provider } from '@angular/core';
import { SESSION_SERVICES } from '@core/auth/session-services';

/** What a session starts comes in its own chunk, fetched when the first session opens the database. */
export function provideSessionServices(): Provider {
  return {
    provide: SESSION_SERVICES,
    useValue: () => import('./session-services.start').then((m) => m.startSessionServices),
  };
}
