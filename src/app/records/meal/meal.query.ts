import { Injectable, inject } from '@angular/core';
import { EntityQuery } from '../base/entity-query';
import { MealEntry } from './meal.model';
import { MealStore } from './meal.store';

/** The meals, in store order: by `time_start`, earliest first. */
@Injectable({ providedIn: 'root' })
export class MealQuery extends EntityQuery<MealEntry> {
  constructor() {
    super(inject(MealStore));
  }

  /** The test meals of a guide run. */
  getByGuideRunId(guideRunId: string): MealEntry[] {
    return this.getAll({ filterBy: (meal) => meal.guideRunId === guideRunId });
  }

  /** Meals whose start lies within the interval, both ends included. */
  getByDateInterval({ start, end }: { start: Date; end: Date }): MealEntry[] {
    const from = start.getTime();
    const to = end.getTime();
    return this.getAll({
      filterBy: (meal) => {
        const t = Date.parse(meal.time_start);
        return t >= from && t <= to;
      },
    });
  }

  getByImageIds(imageIds: string[]): MealEntry[] {
    const wanted = new Set(imageIds);
    return this.getAll({ filterBy: (meal) => !!meal.imageId && wanted.has(meal.imageId) });
  }
}
