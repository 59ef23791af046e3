import { Router, UrlTree } from '@angular/router';

/**
 * The challenge page a sub-page hangs under ("…/action/:actionId" → "…"), under whichever mount it was opened,
 * "/challenges" or the report tab's.
 */
export function overviewUrl(router: Router): UrlTree {
  const tree = router.parseUrl(router.url);
  const segments = tree.root.children['primary']?.segments ?? [];
  return router.createUrlTree(segments.slice(0, -2).map((segment) => segment.path));
}
