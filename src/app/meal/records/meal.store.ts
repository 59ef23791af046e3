/*
 * Keeps the meal entries in one app-wide store, named 'meal' and given byTimeStart as its sort
 * order.
 */
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../../core/records/entity-store';
import { MealEntry } from './meal.model';

@Injectable({ providedIn: 'root' })
export class MealStore extends EntityStore<MealEntry> {
  constructor() {
    super('meal', { sortBy: byTimeStart });
  }
}
