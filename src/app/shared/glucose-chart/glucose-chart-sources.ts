import { Injectable, inject } from '@angular/core';
import { addDays, setHours, startOfDay } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { DailyGlucoseQuery } from '@records/daily-glucose/daily-glucose.query';
import { MealEntry } from '@records/meal/meal.model';
import { GapSplittingGlucoseDataSource, GlucoseDataSource, QueryGlucoseDataSource } from './glucose-data-source';
import { measuredMealSource, measuredMealWindow } from './meal-glucose-sources';

/** Hour of the chosen day at which a day's timeline begins; it ends at the following midnight. */
export const DAY_TIMELINE_START_HOUR = 4;

export interface GlucoseChartInput {
  readonly source: GlucoseDataSource;
  readonly dateRange: DateInterval;
}

/** 04:00 of the local day to the following midnight. */
export function dayTimelineRange(day: Date): DateInterval {
  const midnight = startOfDay(day);
  return { start: setHours(midnight, DAY_TIMELINE_START_HOUR), end: addDays(midnight, 1) };
}

/** The data sources and ranges of the charts over the stored glucose, as the chart hosts build them. */
@Injectable({ providedIn: 'root' })
export class GlucoseChartSources {
  private readonly query = inject(DailyGlucoseQuery);

  /** The measured curve of a meal: relative to its fasting value, with some context around its window. */
  measuredMeal(meal: MealEntry): GlucoseChartInput {
    return { source: measuredMealSource(meal, this.query), dateRange: measuredMealWindow(meal) };
  }

  /** A day's series from 04:00 to 24:00, broken at gaps. */
  daySeries(day: Date): GlucoseChartInput {
    return {
      source: new GapSplittingGlucoseDataSource(new QueryGlucoseDataSource(this.query)),
      dateRange: dayTimelineRange(day),
    };
  }
}
