import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { formatISO } from 'date-fns';
import { ApiUrlService } from '@core/api/api-url.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { CATALOGUE_REQUEST_TIMEOUT_MS, answered } from '@core/http/request-timeouts';
import { MS_PER_HOUR, RealDate } from '@core/utils/app-clock';
import { StoreServiceBase } from '../base/store-service-base';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { LOCAL_CHALLENGE_DOC_ID, LocalChallengeDoc, PhasedChallenge } from './local-challenge.model';
import { LocalChallengeStore } from './local-challenge.store';

/** How long a cached catalogue serves unforced refreshes. */
export const CHALLENGE_CATALOGUE_MAX_AGE_MS = MS_PER_HOUR;

interface ChallengesReply {
  challenges?: unknown;
}

/**
 * The challenge catalogue, cached in a device-only document and refreshed from the server at most once an
 * hour unless forced (hour on the device clock), and the phase rules that decide where a challenge shows.
 */
@Injectable({ providedIn: 'root' })
export class LocalChallengeService extends StoreServiceBase<LocalChallengeDoc> {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly environmentService = inject(EnvironmentService);
  private refresh?: Promise<void>;

  constructor() {
    super(inject(LocalDatabaseService), inject(LocalChallengeStore));
  }

  get hasAlternatePhaseEnds(): boolean {
    return this.environmentService.hasAlternatePhaseEnds;
  }

  private isFresh(updated: string | undefined): boolean {
    const stamp = updated ? Date.parse(updated) : NaN;
    const now = RealDate.now();
    // A stamp in the future (the device clock was set back) is not trusted.
    return Number.isFinite(stamp) && stamp <= now && now - stamp <= CHALLENGE_CATALOGUE_MAX_AGE_MS;
  }

  /** Refreshes the cache when forced or older than an hour; never rejects. A call during a refresh waits for it. */
  async preloadChallenges(force = false): Promise<void> {
    console.debug('[LocalChallengeService] preloadChallenges', force);
    await this.localDatabaseService.isReady();
    if (this.refresh) {
      return this.refresh;
    }
    const updated = this.getDoc().updated;
    if (!force && this.isFresh(updated)) {
      console.info('[LocalChallengeService] preloadChallenges is too soon', updated);
      return;
    }
    this.refresh = this.fetch().finally(() => (this.refresh = undefined));
    return this.refresh;
  }

  private async fetch(): Promise<void> {
    try {
      const reply = await answered(
        this.http.get<ChallengesReply | null>(this.apiUrlService.challenges()),
        CATALOGUE_REQUEST_TIMEOUT_MS,
      );
      const challenges = reply?.challenges;
      if (!Array.isArray(challenges)) {
        console.warn('[LocalChallengeService] preloadChallenges: reply without a challenge list, cache kept');
        return;
      }
      await this.updateDoc({
        _id: LOCAL_CHALLENGE_DOC_ID,
        type: 'localChallenge',
        challenges,
        updated: formatISO(new Date(RealDate.now())),
      });
    } catch (error) {
      console.error(
        '[LocalChallengeService] preloadChallenges error',
        error instanceof HttpErrorResponse ? error.status : String(error),
      );
    }
  }

  /** Whether the challenge belongs to an ended phase of the enabled run and not to its active phase. */
  displayInactiveChallenge(challenge: PhasedChallenge | null | undefined): boolean {
    if (!challenge) {
      return false;
    }
    const phases = challenge.phases ?? [];
    const activeId = this.guideRunQuery.getActivePhase(this.hasAlternatePhaseEnds)?.id;
    if (activeId !== undefined && phases.includes(activeId)) {
      return false;
    }
    return this.guideRunQuery.getPreviousPhases().some((phase) => phases.includes(phase.id));
  }

  /** Whether a preview card renders: in discovery only for past phases, otherwise for the given phase. */
  showChallenge(
    challenge: PhasedChallenge | null | undefined,
    phaseId: string | null | undefined,
    solved: boolean,
  ): boolean {
    if (!challenge || !phaseId) {
      return false;
    }
    return solved ? this.displayInactiveChallenge(challenge) : (challenge.phases ?? []).includes(phaseId);
  }
}
