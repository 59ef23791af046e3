import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { formatISO } from 'date-fns';
import { EMPTY, Observable, map, switchMap } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CATALOGUE_REQUEST_TIMEOUT_MS, answered } from '@core/http/request-timeouts';
import { StoreServiceBase } from '../base/store-service-base';
import { MS_PER_HOUR, RealDate } from '@core/utils/app-clock';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { CatalogueGuide } from './catalogue.models';
import { GuideFlag } from './guide-flag';
import { LOCAL_GUIDE_DOC_ID, LocalGuideDoc } from './local-guide.model';
import { LocalGuideQuery } from './local-guide.query';
import { LocalGuideStore } from './local-guide.store';

/** How long a cached catalogue serves unforced refreshes. */
export const GUIDE_CATALOGUE_MAX_AGE_MS = MS_PER_HOUR;

interface GuidesReply {
  guides?: unknown;
}

/**
 * The guide catalogue, cached in a device-only document and refreshed from the server at most once an
 * hour unless forced. The hour is measured on the device clock, so moving the app clock never forces
 * or suppresses a refresh.
 */
@Injectable({ providedIn: 'root' })
export class LocalGuideService extends StoreServiceBase<LocalGuideDoc> {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly localGuideQuery = inject(LocalGuideQuery);
  private refreshing = false;

  constructor() {
    super(inject(LocalDatabaseService), inject(LocalGuideStore));
  }

  /** The catalogue guide of the enabled run; silent while no run is enabled, also after a run has ended. */
  readonly activeGuide: Observable<CatalogueGuide | undefined> = this.guideRunQuery.enabled.pipe(
    switchMap((run) =>
      run
        ? this.localGuideQuery.guides.pipe(map((guides) => guides.find((guide) => guide.internalName === run.guideId)))
        : EMPTY,
    ),
  );

  getActiveGuide(): CatalogueGuide | undefined {
    const run = this.guideRunQuery.getEnabled();
    return run ? this.localGuideQuery.getByInternalName(run.guideId) : undefined;
  }

  /** Whether the active guide carries the flag; false without an enabled run or before the catalogue has it. */
  hasGuideFlag(flag: GuideFlag | string): boolean {
    const run = this.guideRunQuery.getEnabled();
    return !!run && this.localGuideQuery.hasGuideFlagByInternalName(run.guideId, flag);
  }

  private isFresh(updated: string | undefined): boolean {
    const stamp = updated ? Date.parse(updated) : NaN;
    const now = RealDate.now();
    // A stamp in the future (the device clock was set back) is not trusted.
    return Number.isFinite(stamp) && stamp <= now && now - stamp <= GUIDE_CATALOGUE_MAX_AGE_MS;
  }

  /** Refreshes the cache when forced or older than an hour; a failed or empty reply keeps the cache. */
  async preloadGuides(force = false): Promise<void> {
    console.debug('[LocalGuideService] preloadGuides', force);
    await this.localDatabaseService.isReady();
    const updated = this.getDoc().updated;
    if (!force && this.isFresh(updated)) {
      console.debug('[LocalGuideService] preloadGuides is too soon', updated);
      return;
    }
    if (this.refreshing) {
      return;
    }
    this.refreshing = true;
    try {
      const reply = await answered(
        this.http.get<GuidesReply | null>(this.apiUrlService.guides()),
        CATALOGUE_REQUEST_TIMEOUT_MS,
      );
      const guides = reply?.guides;
      if (!Array.isArray(guides) || guides.length === 0) {
        console.warn('[LocalGuideService] preloadGuides: empty reply, cache kept');
        return;
      }
      await this.updateDoc({
        _id: LOCAL_GUIDE_DOC_ID,
        type: 'localGuide',
        guides,
        updated: formatISO(new Date(RealDate.now())),
      });
    } catch (error) {
      console.error(
        '[LocalGuideService] preloadGuides error',
        error instanceof HttpErrorResponse ? error.status : String(error),
      );
    } finally {
      this.refreshing = false;
    }
  }
}
