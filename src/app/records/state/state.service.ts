import { Injectable, Injector, inject } from '@angular/core';
import { RECORD_SERVICES } from './record-services';

/**
 * Creates every registered record service, so that each store follows its change stream before the first load
 * starts.
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  private readonly injector = inject(Injector);
  /** The record services, in the order they were registered. */
  readonly services: readonly unknown[] = (inject(RECORD_SERVICES, { optional: true }) ?? []).map((type) =>
    this.injector.get(type),
  );

  init(): void {
    console.info('Initialize required states.');
  }
}
