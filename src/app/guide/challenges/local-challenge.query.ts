import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, map, shareReplay } from 'rxjs';
import { ChallengeType } from '@records/base/challenge-types';
import { SingleQuery } from '@records/base/single-query';
import { LocalChallengeDoc } from '@records/local-challenge/local-challenge.model';
import { LocalChallengeStore } from '@records/local-challenge/local-challenge.store';
import { Challenge } from '../content/challenge.model';
import { buildContentList } from '../content/content-mapping';
import { DeliveredChallenge } from '../content/content-records';

interface Catalogue {
  /** Server order. */
  inOrder: Challenge[];
  /** By `sortOrder`, ties in server order. */
  sorted: Challenge[];
}

function buildCatalogue(raw: readonly unknown[]): Catalogue {
  const inOrder = buildContentList(
    raw as readonly DeliveredChallenge[],
    (record) => new Challenge(record),
    'challenge',
  );
  // Array sort is stable, so equal sort orders keep the server's order.
  const sorted = [...inOrder].sort((a, b) => (a.sortOrder ?? 0) - (b.sortOrder ?? 0));
  return { inOrder, sorted };
}

const inPhase = (phaseId: string) => (challenge: Challenge) => (challenge.phases ?? []).includes(phaseId);

/** Reads of the cached challenge catalogue; the models are built once per stored list and shared by every reader. */
@Injectable({ providedIn: 'root' })
export class LocalChallengeQuery extends SingleQuery<LocalChallengeDoc> {
  constructor() {
    super(inject(LocalChallengeStore));
  }

  private cached?: { raw: readonly unknown[]; catalogue: Catalogue };

  private catalogueOf(raw: readonly unknown[]): Catalogue {
    if (this.cached?.raw !== raw) {
      this.cached = { raw, catalogue: buildCatalogue(raw) };
    }
    return this.cached.catalogue;
  }

  private readonly catalogue$: Observable<Catalogue> = this.select((doc) => doc.challenges ?? []).pipe(
    distinctUntilChanged(),
    map((raw) => this.catalogueOf(raw)),
    shareReplay({ bufferSize: 1, refCount: true }),
  );

  private current(): Catalogue {
    return this.catalogueOf(this.getValue().challenges ?? []);
  }

  /** The whole catalogue by `sortOrder`. */
  challenges(): Observable<Challenge[]> {
    return this.catalogue$.pipe(map((catalogue) => catalogue.sorted));
  }

  byId(id: string): Observable<Challenge | undefined> {
    return this.catalogue$.pipe(map((catalogue) => catalogue.inOrder.find((challenge) => challenge.id === id)));
  }

  byInternalName(name: string): Observable<Challenge | undefined> {
    return this.catalogue$.pipe(
      map((catalogue) => catalogue.inOrder.find((challenge) => challenge.internalName === name)),
    );
  }

  /** The challenges of a phase by `sortOrder`. */
  byPhaseId(phaseId: string): Observable<Challenge[]> {
    return this.catalogue$.pipe(map((catalogue) => catalogue.sorted.filter(inPhase(phaseId))));
  }

  /** The challenges of a phase in catalogue order. */
  getByPhaseId(phaseId: string): Challenge[] {
    return this.current().inOrder.filter(inPhase(phaseId));
  }

  /** The first one-meal challenge of a phase definition, in catalogue order. */
  getOneMealChallengeInPhase(phase: { internalName?: string | null } | null | undefined): Challenge | undefined {
    if (!phase?.internalName) {
      return undefined;
    }
    return this.getByPhaseId(phase.internalName).find((challenge) => challenge.type === ChallengeType.ONE_MEAL);
  }
}
