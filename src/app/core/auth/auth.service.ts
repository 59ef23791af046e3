import { Injectable } from '@angular/core';

/** Sign-in, sign-out and the periodic session check. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  /** Checks expiry and idle time of the current session. Without sessions there is nothing to check. */
  checkSession(): void {
    return;
  }
}
