import { DocType } from '@core/database/doc-type';
import { Injectable } from '@angular/core';
import { EntityStore, byTimeStart } from '../base/entity-store';
import { MealEntry } from './meal.model';

@Injectable({ providedIn: 'root' })
export class MealStore extends EntityStore<MealEntry> {
  constructor() {
    super(DocType.meal, { sortBy: byTimeStart });
  }
}
