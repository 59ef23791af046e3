import { ActivatedRoute } from '@angular/router';
import { routeParam } from '@core/routing/route-param';

/** The run and phase a challenge page belongs to, and its back target without history. */
export function challengeRouteOf(route: ActivatedRoute) {
  const guideId = routeParam(route, 'guideId');
  const guideRunId = routeParam(route, 'guideRunId');
  const phaseId = routeParam(route, 'phaseId');
  const runHref = ['/app/more/guide-runs', guideId, guideRunId]
    .map((part, i) => (i ? encodeURIComponent(part) : part))
    .join('/');
  return {
    guideId,
    guideRunId,
    phaseId,
    runHref,
    listHref: `${runHref}/challenges/${encodeURIComponent(phaseId)}`,
  };
}
