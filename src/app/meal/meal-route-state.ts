import { Router } from '@angular/router';

// The meal pages read their ids as every other page does ("mealId" stands above the ingredient pages).
export { routeParam } from '@core/routing/route-param';

/** The state the page was opened with, also after a reload of the same entry in the history. */
export function navigationState(router: Router): Record<string, unknown> {
  const state = router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
  return state ?? {};
}

/** The meal form the ingredient pages answer. */
export function mealFormPath(mealId: string): string[] {
  return ['/meals', mealId];
}
