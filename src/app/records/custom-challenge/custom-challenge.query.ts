import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { CustomChallenge } from './custom-challenge.model';
import { CustomChallengeStore } from './custom-challenge.store';

@Injectable({ providedIn: 'root' })
export class CustomChallengeQuery extends EntityQuery<CustomChallenge> {
  constructor() {
    super(inject(CustomChallengeStore));
  }
}
