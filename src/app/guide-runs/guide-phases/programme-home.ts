import { inject } from '@angular/core';
import { GuideFlag } from '@records/local-guide/guide-flag';
import { LocalGuideService } from '@records/local-guide/local-guide.service';

/** The start page of the run's variant: the day-by-day home of dynamic phases, else the dashboard. */
export function programmeHome(): () => string {
  const localGuideService = inject(LocalGuideService);
  return () => (localGuideService.hasGuideFlag(GuideFlag.PelvadoV2) ? '/app/guide-phases' : '/app/home');
}
