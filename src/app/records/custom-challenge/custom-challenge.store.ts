import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore } from '../base/entity-store';
import { CustomChallenge } from './custom-challenge.model';

/** ISO texts in UTC compare in time order; a missing one sorts first. */
export const byCreatedAt = (a: CustomChallenge, b: CustomChallenge): number =>
  (a.createdAt ?? '').localeCompare(b.createdAt ?? '');

@Injectable({ providedIn: 'root' })
export class CustomChallengeStore extends EntityStore<CustomChallenge> {
  constructor() {
    super(DocType.customChallenge, { sortBy: byCreatedAt });
  }
}
