/*
 * Reads the custom challenges from their store: all of them, one by id, or those created in a
 * given guide run. The results carry meal ids only, which may include deleted meals; the meals
 * themselves are not looked up here.
 */
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { EntityQuery } from '../base/entity-query';
import { CustomChallenge } from './custom-challenge.model';
import { CustomChallengeStore } from './custom-challenge.store';

/** The custom challenges, oldest `createdAt` first. */
@Injectable({ providedIn: 'root' })
export class CustomChallengeQuery extends EntityQuery<CustomChallenge> {
  constructor() {
    super(inject(CustomChallengeStore));
  }

  readonly all$: Observable<CustomChallenge[]> = this.selectAll();

  byId(id: string): Observable<CustomChallenge | undefined> {
    return this.selectEntity(id);
  }

  byGuideRunId(guideRunId: string): Observable<CustomChallenge[]> {
    return this.selectAll({ filterBy: (doc) => doc.guideRunId === guideRunId });
  }
}
