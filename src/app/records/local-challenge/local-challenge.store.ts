/*
 * Caches the local challenge document in one root-wide store, which starts with an empty challenge
 * list before anything is loaded.
 */
import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { SingleStore } from '../base/single-store';
import { LocalChallengeDoc } from './local-challenge.model';

@Injectable({ providedIn: 'root' })
export class LocalChallengeStore extends SingleStore<LocalChallengeDoc> {
  constructor() {
    super(DocType.localChallenge, { challenges: [] });
  }
}
