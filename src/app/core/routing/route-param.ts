import { ActivatedRoute } from '@angular/router';

/**
 * A parameter of the route or of one of its parents: a page at the empty child of a path with parameters finds
 * them on the route above it.
 */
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
