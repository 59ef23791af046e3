/*
 * Turns the cached raw guides into models and answers questions about them. Observable reads
 * derive from one stream of the raw list, while flag and phase lookups share models kept until
 * that list is replaced. The other synchronous reads build fresh models.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map } from 'rxjs';
import { SingleQuery } from '../base/single-query';
import { CatalogueGuide, CatalogueGuidePhase, buildCatalogueGuides } from './catalogue.models';
import { LocalGuideDoc } from './local-guide.model';
import { LocalGuideStore } from './local-guide.store';

/**
 * Links without a phase are passed over, and the first matching name wins.
 */
function phaseOf(guide: CatalogueGuide | undefined, phaseName: string): CatalogueGuidePhase | undefined {
  return guide?.guidePhases.find((link) => link.guidePhase?.internalName === phaseName)?.guidePhase;
}

/** Reads of the cached guide catalogue; observable reads emit again on every change of the cache. */
@Injectable({ providedIn: 'root' })
export class LocalGuideQuery extends SingleQuery<LocalGuideDoc> {
  constructor() {
    super(inject(LocalGuideStore));
  }

  /**
   * Compares by reference, so a write that keeps the same guides array causes no rebuild. It must
   * stay above guides, whose initialiser reads it.
   */
  private readonly raw$: Observable<unknown[]> = this.select((doc) => doc.guides ?? []).pipe(distinctUntilChanged());

  /** Models of the raw guides, built once per cache content for the synchronous reads. */
  private parsed?: { raw: unknown[]; guides: CatalogueGuide[] };

  /**
   * The map runs per subscriber, so two subscribers hold different model objects.
   */
  readonly guides: Observable<CatalogueGuide[]> = this.raw$.pipe(map((raw) => buildCatalogueGuides(raw)));

  private currentGuides(): CatalogueGuide[] {
    const raw = this.getValue().guides ?? [];
    // Reusing the models also keeps warnings about malformed records from repeating at each flag
    // or phase lookup.
    if (this.parsed?.raw !== raw) {
      this.parsed = { raw, guides: buildCatalogueGuides(raw) };
    }
    return this.parsed.guides;
  }

  /**
   * Builds the whole list anew on each call; the models are not those of currentGuides.
   */
  getGuides(): CatalogueGuide[] {
    return buildCatalogueGuides(this.getValue().guides ?? []);
  }

  byId(id: string): Observable<CatalogueGuide | undefined> {
    return this.guides.pipe(map((guides) => guides.find((guide) => guide.id === id)));
  }

  byInternalName(name: string): Observable<CatalogueGuide | undefined> {
    return this.guides.pipe(map((guides) => guides.find((guide) => guide.internalName === name)));
  }

  /** A fresh model of the guide with that internal name. */
  getByInternalName(name: string): CatalogueGuide | undefined {
    // Filtering the raw entries first means that just the matching guide is built, and others
    // cause no warnings.
    const raw = (this.getValue().guides ?? []).filter(
      (entry) => !!entry && typeof entry === 'object' && (entry as { internalName?: unknown }).internalName === name,
    );
    return buildCatalogueGuides(raw)[0];
  }

  /** The dynamic phases of a guide in ascending `order`; nothing without the guide. */
  dynamicGuidePhasesByInternalName(name: string): Observable<CatalogueGuidePhase[] | undefined> {
    // The links are copied because sort works in place and the guide model may be shared. Orders
    // 3, 2, 1 and 0 come out as 0, 1, 2, 3 before phases that are not dynamic drop out.
    return this.byInternalName(name).pipe(
      map((guide) =>
        guide
          ? [...guide.guidePhases]
              .sort((a, b) => a.order - b.order)
              .map((link) => link.guidePhase)
              .filter((phase): phase is CatalogueGuidePhase => phase?.isDynamic === true)
          : undefined,
      ),
    );
  }

  /**
   * Returns a shared model, so callers must not change it.
   */
  getPhase(guideName: string, phaseName: string): CatalogueGuidePhase | undefined {
    return phaseOf(
      this.currentGuides().find((guide) => guide.internalName === guideName),
      phaseName,
    );
  }

  /**
   * An unknown guide gives false.
   */
  hasGuideFlagByInternalName(name: string, flag: string): boolean {
    return !!this.currentGuides()
      .find((guide) => guide.internalName === name)
      ?.hasFlag(flag);
  }

  needsSensorByPhase(guideName: string, phaseName: string): Observable<boolean> {
    // A missing guide or phase counts as needing no sensor; repeated equal answers are suppressed.
    return this.byInternalName(guideName).pipe(
      map((guide) => phaseOf(guide, phaseName)?.hasSensor ?? false),
      distinctUntilChanged(),
    );
  }
}
