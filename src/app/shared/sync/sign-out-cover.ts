import { Injector } from '@angular/core';
import { LogoutService } from '@core/auth/logout.service';

/** Marks the cover, so that a sign-out puts up one only. */
export const SIGN_OUT_COVER = 'sign-out-cover';

/** Hides the app and takes its input until the reload that ends every sign-out. */
export function coverApp(doc: Document = document): void {
  // Neither focus nor a screen reader reaches the pages beneath.
  doc.querySelector('ion-app')?.toggleAttribute('inert', true);
  if (doc.querySelector(`[data-testid="${SIGN_OUT_COVER}"]`)) {
    return;
  }
  const cover = doc.createElement('div');
  cover.dataset['testid'] = SIGN_OUT_COVER;
  Object.assign(cover.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '100002',
    background: 'var(--ion-background-color, #fff)',
  });
  doc.body.appendChild(cover);
}

/**
 * A sign-out that ends a session by itself (an idle short session, mostly met as the app comes back to the front)
 * first sends what the server has not got, which can take seconds: meanwhile whoever holds the phone would see the
 * last user's pages and could still use them. The app is covered from the moment such a sign-out begins, and every
 * other sign-out from its publication on, until the reload.
 */
export function coverAppAtSignOut(injector: Injector, doc: Document = document): void {
  const logoutService = injector.get(LogoutService);
  logoutService.registerStepBeforePush(async () => {
    // The user's own sign-out runs its push before it begins: the user is there, and the page says it is busy.
    if (logoutService.inProgress) {
      coverApp(doc);
    }
  });
  logoutService.onLogout(async () => coverApp(doc));
}
