import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { CustomChallenge } from './custom-challenge.model';

@Injectable({ providedIn: 'root' })
export class CustomChallengeStore extends EntityStore<CustomChallenge> {
  constructor() {
    super(DocType.customChallenge);
  }
}
