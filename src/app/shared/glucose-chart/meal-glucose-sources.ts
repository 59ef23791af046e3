import { addHours, addMinutes, parseISO } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { DailyGlucoseQuery } from '@records/daily-glucose/daily-glucose.query';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { MealEntry, MealGlucosePoint } from '@records/meal/meal.model';
import { HOURS_AFTER_MEAL } from './glucose-chart-annotation';
import {
  ArrayGlucoseDataSource,
  BaselineGlucoseDataSource,
  ContextGlucoseDataSource,
  GapSplittingGlucoseDataSource,
  GlucoseDataSource,
  QueryGlucoseDataSource,
} from './glucose-data-source';

/** Minutes of readings fetched on each side of the meal window, so the curve reaches the plot's edges. */
export const MEASURED_CONTEXT_MINUTES = 15;

/** From the meal's start to three hours after its end; a meal without an end counts from its start. */
export function measuredMealWindow(meal: Pick<MealEntry, 'time_start' | 'time_end'>): DateInterval {
  const start = parseISO(meal.time_start);
  const end = meal.time_end ? parseISO(meal.time_end) : start;
  return { start, end: addHours(Number.isNaN(end.getTime()) ? start : end, HOURS_AFTER_MEAL) };
}

/** The user's readings around the meal, relative to its fasting value. */
export function measuredMealSource(meal: MealEntry, query: DailyGlucoseQuery): GlucoseDataSource {
  return new BaselineGlucoseDataSource(
    meal.results?.fast_glucose,
    new ContextGlucoseDataSource(
      MEASURED_CONTEXT_MINUTES,
      new GapSplittingGlucoseDataSource(new QueryGlucoseDataSource(query)),
    ),
  );
}

/** Three hours from the meal's start. */
export function predictedMealWindow(timeStart: string): DateInterval {
  const start = parseISO(timeStart);
  return { start, end: addHours(start, HOURS_AFTER_MEAL) };
}

/** The server's predicted points, placed after the meal's start, relative to the prediction's fasting value. */
export function predictedMealSource(
  timeStart: string,
  glucoseValues: readonly MealGlucosePoint[],
  fastGlucose: number,
): GlucoseDataSource {
  const start = parseISO(timeStart);
  const points: GlucosePoint[] = glucoseValues.map(({ t, v }) => ({ t: addMinutes(start, t), v }));
  return new BaselineGlucoseDataSource(
    fastGlucose,
    new GapSplittingGlucoseDataSource(new ArrayGlucoseDataSource(points)),
  );
}
