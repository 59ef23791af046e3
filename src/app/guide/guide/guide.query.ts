/*
 * Reads the guides from the one root GuideStore, which is injected and handed to the base query.
 */
import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../../core/records/entity-query';
import { Guide } from './guide.model';
import { GuideStore } from './guide.store';

@Injectable({ providedIn: 'root' })
export class GuideQuery extends EntityQuery<Guide> {
  constructor() {
    super(inject(GuideStore));
  }
}
