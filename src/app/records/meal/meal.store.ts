import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, orderBy } from '../base/entity-store';
import { instantOf } from './meal-view';
import { MealEntry } from './meal.model';

/**
 * Where a start stands in the meals' order: its instant; a date alone (a planned test meal) just before the day's
 * local midnight, so that it comes before every timed meal of that day.
 */
export function mealStartKey(meal: Pick<MealEntry, 'time_start'>): number {
  const instant = instantOf(meal.time_start) ?? 0;
  return meal.time_start?.length === 10 ? instant - 0.5 : instant;
}

@Injectable({ providedIn: 'root' })
export class MealStore extends EntityStore<MealEntry> {
  constructor() {
    super(DocType.meal, { sortBy: orderBy(mealStartKey) });
  }
}
