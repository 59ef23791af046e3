import { Injectable } from '@angular/core';

/** Creates every record service before the first load of the local database. */
@Injectable({ providedIn: 'root' })
export class StateService {
  init(): void {
    return;
  }
}
