/*
 * Gives read access to the one cached catalogue document by passing LocalChallengeStore to the
 * shared single-document query base.
 */
import { Injectable, inject } from '@angular/core';
import { SingleQuery } from '../base/single-query';
import { LocalChallengeDoc } from './local-challenge.model';
import { LocalChallengeStore } from './local-challenge.store';

@Injectable({ providedIn: 'root' })
export class LocalChallengeQuery extends SingleQuery<LocalChallengeDoc> {
  constructor() {
    super(inject(LocalChallengeStore));
  }
}
