import { ActivatedRoute, Router } from '@angular/router';

/** A parameter of the route or of one of its parents ("mealId" stands above the ingredient pages). */
export function routeParam(route: ActivatedRoute, name: string): string {
  // The snapshot's own path: the page's route as the toolkit's outlet hands it over has no parents of its own.
  for (const step of [...route.snapshot.pathFromRoot].reverse()) {
    const value = step.paramMap.get(name);
    if (value !== null) {
      return value;
    }
  }
  return '';
}

/** The state the page was opened with, also after a reload of the same entry in the history. */
export function navigationState(router: Router): Record<string, unknown> {
  const state = router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null);
  return state ?? {};
}

/** The meal form the ingredient pages answer. */
export function mealFormPath(mealId: string): string[] {
  return ['/meals', mealId];
}
