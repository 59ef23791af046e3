/*
 * Sets up the entity store named 'weight', with byTimeStart as its sort order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { WeightEntry } from './weight.model';

@Injectable({ providedIn: 'root' })
export class WeightStore extends EntityStore<WeightEntry> {
  constructor() {
    super('weight', { sortBy: byTimeStart });
  }
}
