import { Injectable, inject } from '@angular/core';
import { GuideQuery } from '@records/guide/guide.query';
import { LocalGuideQuery } from '@records/local-guide/local-guide.query';

/** The name of a programme phase as the pages show it. */
@Injectable({ providedIn: 'root' })
export class PhaseNameService {
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private readonly guideQuery = inject(GuideQuery);

  /**
   * The catalogue's name in `locale` when the catalogue has the phase in that language, else its internal name;
   * a phase the catalogue does not know has the name of the guide document's phase, or none.
   */
  nameOf(guideId: string, phaseId: string, locale: string | null | undefined): string | undefined {
    const catalogue = this.localGuideQuery.getPhase(guideId, phaseId);
    if (catalogue) {
      return locale && catalogue.languages.includes(locale)
        ? (catalogue.translations[locale]?.name ?? catalogue.internalName)
        : catalogue.internalName;
    }
    return this.guideQuery.getPhase(guideId, phaseId)?.name;
  }
}
