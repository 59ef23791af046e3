/*
 * Gives read access to the consent decisions, as a stream or a snapshot of the same state; both
 * are empty until the store's first `set`.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { UserConsents } from './consent.model';
import { ConsentStore } from './consent.store';

@Injectable({ providedIn: 'root' })
export class ConsentQuery {
  private readonly store = inject(ConsentStore);

  readonly consents$: Observable<UserConsents> = this.store.select((state) => state);

  getValue(): UserConsents {
    return this.store.getValue();
  }
}
