/** The page a start without a session leads to. */
export function signInPath(hasStartPage: boolean): string {
  return hasStartPage ? '/auth/start' : '/auth/login';
}

/**
 * Fetches the code of that page ahead of the navigation to it: the router asks for the same chunks when it gets
 * there, so they load beside the init page's instead of one after the other. A failed fetch is left to the router.
 */
export function prefetchSignInPage(hasStartPage: boolean): void {
  const page = hasStartPage ? import('../start/start-page.module') : import('../login/login-page.module');
  Promise.all([import('../auth-routing.module'), page]).catch((error: unknown) =>
    console.error('[prefetchSignInPage] fetch', error),
  );
}
