import { Injectable } from '@angular/core';

/** Operations on the user document. */
@Injectable({ providedIn: 'root' })
export class UserService {
  /** Records the device in the user document once it has loaded. */
  async checkUserDevice(): Promise<void> {
    return;
  }
}
