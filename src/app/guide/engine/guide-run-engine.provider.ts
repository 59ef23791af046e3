import { APP_BOOTSTRAP_LISTENER, Provider, inject } from '@angular/core';
import { GuideRunEngine } from './guide-run-engine';

/**
 * Starts the programme engine with the app. It is created once the root component stands, so that the start-up has
 * created its services and every record service in its own order first; the engine then waits for the first
 * synchronisation by itself.
 */
export function provideGuideRunEngine(): Provider {
  return {
    provide: APP_BOOTSTRAP_LISTENER,
    multi: true,
    useFactory: () => {
      const engine = inject(GuideRunEngine);
      return () => engine.start();
    },
  };
}
