/*
 * Holds the guide records in one store shared by the whole app, sorted with byCreatedNewestFirst.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byCreatedNewestFirst } from '../../core/records/entity-store';
import { Guide } from './guide.model';

@Injectable({ providedIn: 'root' })
export class GuideStore extends EntityStore<Guide> {
  constructor() {
    super('guide', { sortBy: byCreatedNewestFirst });
  }
}
