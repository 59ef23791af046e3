/*
 * Holds the feeling entries in an `EntityStore` named "feeling", with `byTimeStart` as their sort
 * order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../entity-store';
import { FeelingEntry } from './feeling.model';

@Injectable({ providedIn: 'root' })
export class FeelingStore extends EntityStore<FeelingEntry> {
  constructor() {
    super('feeling', { sortBy: byTimeStart });
  }
}
