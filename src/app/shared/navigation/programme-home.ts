import { inject } from '@angular/core';
import { filter, firstValueFrom, of, timeout } from 'rxjs';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { LocalGuideService } from '@records/local-guide/local-guide.service';

/** How long the way into the tabs waits for the catalogue that a first sign-in fetches beside it. */
export const CATALOGUE_ENTRY_WAIT_MS = 5_000;

/** The start page of the run's variant: the day-by-day home of dynamic phases, else the dashboard. */
export function programmeHome(): () => string {
  const localGuideService = inject(LocalGuideService);
  return () => (localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? '/app/guide-phases' : '/app/home');
}

/**
 * The start page for a way into the tabs. Right after a sign-in the catalogue may not hold the run's guide yet, and
 * only the catalogue tells the variant: it is asked for and waited for a little, else the dashboard opens.
 */
export function programmeHomeOnEntry(): Promise<string> {
  const home = programmeHome();
  const run = inject(GuideRunQuery).getEnabled();
  const localGuideQuery = inject(LocalGuideQuery);
  const localGuideService = inject(LocalGuideService);
  if (!run || localGuideQuery.getByInternalName(run.guideId)) {
    return Promise.resolve(home());
  }
  localGuideService.preloadGuides().catch((error: unknown) => console.error('[programmeHome] preloadGuides', error));
  return firstValueFrom(
    localGuideQuery.guides.pipe(
      filter((guides) => guides.some((guide) => guide.internalName === run.guideId)),
      timeout({ first: CATALOGUE_ENTRY_WAIT_MS, with: () => of([]) }),
    ),
  ).then(() => home());
}
