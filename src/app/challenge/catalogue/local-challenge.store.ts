/*
 * A single app-wide store for `LocalChallengeDoc` records, whose behaviour comes entirely from
 * `SingleStore`.
 */
import { Injectable } from '@angular/core';
import { SingleStore } from '../../core/records/single-store';
import { LocalChallengeDoc } from './local-challenge.model';

@Injectable({ providedIn: 'root' })
export class LocalChallengeStore extends SingleStore<LocalChallengeDoc> {
  constructor() {
    super('localChallenge');
  }
}
