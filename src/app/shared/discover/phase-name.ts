import { Injectable, inject } from '@angular/core';
import { GuideQuery } from '@records/guide/guide.query';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';
import { translationFor } from '../challenge-widgets/widget-content';

/** The name of a programme phase as the pages show it. */
@Injectable({ providedIn: 'root' })
export class PhaseNameService {
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly guideQuery = inject(GuideQuery);

  /**
   * The catalogue's name in `locale`, else its German name, else its internal name; a phase the catalogue does
   * not know has the name of the guide document's phase, or none.
   */
  nameOf(guideId: string, phaseId: string, locale: string | null | undefined): string | undefined {
    const catalogue = this.localGuideQuery.getPhase(guideId, phaseId);
    if (catalogue) {
      return translationFor(catalogue.translations, locale)?.name ?? catalogue.internalName;
    }
    return this.guideQuery.getPhase(guideId, phaseId)?.name;
  }
}
