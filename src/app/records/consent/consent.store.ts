import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { StateHolder } from '../base/state-holder';
import { UserConsents } from './consent.model';

/** The user's latest consent decisions by kind, as the server last returned them; empty until the first answer. */
@Injectable({ providedIn: 'root' })
export class ConsentStore {
  readonly name = 'consent';
  private readonly state = new StateHolder<UserConsents>({});

  getValue(): UserConsents {
    return this.state.read();
  }

  select<R>(project: (state: UserConsents) => R): Observable<R> {
    return this.state.choose(project);
  }

  /** Replaces every kind: a kind missing from the answer holds nothing afterwards. */
  set(consents: UserConsents): void {
    this.state.write({ ...consents });
  }
}
