import { Injectable } from '@angular/core';

/** Reads of the user document. */
@Injectable({ providedIn: 'root' })
export class UserQuery {
  getBloodGlucoseUnit(): string {
    return 'MG_DL';
  }

  getLocale(): string {
    return 'de';
  }
}
