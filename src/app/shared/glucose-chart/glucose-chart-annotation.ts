import { addHours, parseISO } from 'date-fns';
import { Observable, map } from 'rxjs';
import { DateInterval } from '@core/utils/common-utils';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';

/** Hours a meal is marked on a chart; also the length of the measured chart after a meal. */
export const HOURS_AFTER_MEAL = 3;

export type GlucoseChartIcon = 'meal' | 'activity';

/** A period marked on a glucose chart; only "range" is drawn. */
export interface GlucoseChartAnnotation {
  type: 'range' | string;
  interval: DateInterval;
  icon?: GlucoseChartIcon;
  imageId?: string;
}

/** Each delivery is the complete list for the interval. */
export interface GlucoseChartAnnotationSource {
  getAnnotations(interval: DateInterval): Observable<GlucoseChartAnnotation[]>;
}

/** The meals that start within the interval (both ends included), marked for three hours. */
export class MealAnnotationSource implements GlucoseChartAnnotationSource {
  constructor(private readonly mealQuery: MealQuery) {}

  static getAnnotationForMeal(meal: MealEntry): GlucoseChartAnnotation {
    const start = parseISO(meal.time_start);
    return {
      type: 'range',
      interval: { start, end: addHours(start, HOURS_AFTER_MEAL) },
      icon: 'meal',
      imageId: meal.imageId ?? undefined,
    };
  }

  getAnnotations(interval: DateInterval): Observable<GlucoseChartAnnotation[]> {
    return this.mealQuery
      .byDateInterval(interval)
      .pipe(map((meals) => meals.map((meal) => MealAnnotationSource.getAnnotationForMeal(meal))));
  }
}
