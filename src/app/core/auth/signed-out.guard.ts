import { inject } from '@angular/core';
import { CanActivateFn, Router } from '@angular/router';
import { AuthService } from './auth.service';

/**
 * The sign-in pages are for a device without a session: a second sign-in over a running one would open the new
 * user's session on the database of the first. A signed-in user goes to the start page, which sends them on.
 */
export const signedOutGuard: CanActivateFn = async () => {
  const router = inject(Router);
  const signedIn = await inject(AuthService).isAuthenticated();
  return signedIn ? router.parseUrl('/init') : true;
};
