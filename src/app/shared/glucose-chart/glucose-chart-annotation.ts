import { addHours, parseISO } from 'date-fns';
import { Observable, map, of } from 'rxjs';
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

/** An activity marked from its start to its end. */
export function getAnnotationForActivity(activity: { time_start: string; time_end: string }): GlucoseChartAnnotation {
  return {
    type: 'range',
    interval: { start: parseISO(activity.time_start), end: parseISO(activity.time_end) },
    icon: 'activity',
  };
}

/**
 * A fixed list of annotations: one delivery of those touching the interval, then the stream completes. A "point"
 * (its moment at the start of its interval) counts when it lies within; any other when it overlaps.
 */
export class ArrayAnnotationSource implements GlucoseChartAnnotationSource {
  constructor(private readonly annotations: readonly GlucoseChartAnnotation[]) {}

  getAnnotations({ start, end }: DateInterval): Observable<GlucoseChartAnnotation[]> {
    const from = start.getTime();
    const to = end.getTime();
    return of(
      this.annotations.filter((annotation) => {
        const first = annotation.interval.start.getTime();
        const last = annotation.type === 'point' ? first : annotation.interval.end.getTime();
        return last >= from && first <= to;
      }),
    );
  }
}
