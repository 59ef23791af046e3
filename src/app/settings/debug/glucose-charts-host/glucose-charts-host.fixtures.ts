/*
 * Builds the fixed inputs of the glucose chart page: curves relative to a meal start, and
 * timelines over absolute instants. Small generators derive the readings from an index, five
 * minutes apart, so the same code yields the same charts on each run.
 */
import { addMinutes } from 'date-fns';
import { DateInterval } from '@core/utils/common-utils';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { MealGlucosePoint } from '@records/meal/meal.model';
import { GlucoseChartAnnotation } from '@shared/glucose-chart/glucose-chart-annotation';
import { placeholderMeal } from '@shared/glucose-chart/placeholder-meal';

/**
 * Here a point's "t" is a number of minutes after timeStart, unlike the timeline readings, whose
 * "t" is a Date.
 */
export interface RelativeCase {
  key: string;
  timeStart: string;
  glucoseValues: MealGlucosePoint[];
  fastGlucose: number;
}

export interface TimelineCase {
  key: string;
  dateRange: DateInterval;
  points: GlucosePoint[];
  annotations: GlucoseChartAnnotation[];
}

const MEAL_START = '2024-03-01T12:00:00+01:00';
/** Every 5 minutes for three hours, shaped by `shape` (0 .. 1 over the window), around a fasting value of 100. */
const curve = (shape: (share: number) => number): MealGlucosePoint[] =>
  Array.from({ length: 37 }, (_, index) => ({ t: index * 5, v: 100 + shape(index / 36) }));

/**
 * At the middle reading (index 18, minute 90) the sine is 1, so "dip" bottoms out at 70 and "peak"
 * tops out at 250; both start and end at about 100. "sample" falls back to 0 and an empty list
 * where the placeholder meal has no prediction.
 */
export const RELATIVE_CASES: RelativeCase[] = [
  { key: 'dip', timeStart: MEAL_START, fastGlucose: 100, glucoseValues: curve((s) => -30 * Math.sin(Math.PI * s)) },
  { key: 'peak', timeStart: MEAL_START, fastGlucose: 100, glucoseValues: curve((s) => 150 * Math.sin(Math.PI * s)) },
  { key: 'empty', timeStart: MEAL_START, fastGlucose: 100, glucoseValues: [] },
  {
    key: 'sample',
    timeStart: placeholderMeal.time_start,
    fastGlucose: placeholderMeal.predicted_results.fast_glucose ?? 0,
    glucoseValues: placeholderMeal.predicted_results.gluc_values ?? [],
  },
];

/**
 * The written offset pins the instant, whatever the time zone of the device.
 */
const day = (time: string) => new Date(`2024-03-01T${time}:00+01:00`);
/**
 * The last reading lies (count - 1) * 5 minutes after "from": 240 readings from 04:00 end at
 * 23:55, 30 readings from 09:00 end at 11:25.
 */
const readings = (from: Date, count: number, value: (index: number) => number): GlucosePoint[] =>
  Array.from({ length: count }, (_, index) => ({ t: addMinutes(from, index * 5), v: value(index) }));
/**
 * Swings between 70 and 130; one full wave takes about 63 readings, a little over five hours.
 */
const gentle = (index: number) => 100 + 30 * Math.sin(index / 10);

/**
 * The first two cases share their readings and differ in range, 20 hours against 20 and a half.
 * "high" and "low" hold a level 120 with a single outlier at index 15, which is 10:15.
 */
export const TIMELINE_CASES: TimelineCase[] = [
  {
    key: 'day',
    dateRange: { start: day('04:00'), end: new Date('2024-03-02T00:00:00+01:00') },
    points: readings(day('04:00'), 240, gentle),
    annotations: [{ type: 'range', icon: 'meal', interval: { start: day('12:00'), end: day('15:00') } }],
  },
  {
    key: 'day-and-a-half-hour',
    dateRange: { start: day('04:00'), end: new Date('2024-03-02T00:30:00+01:00') },
    points: readings(day('04:00'), 240, gentle),
    annotations: [],
  },
  {
    key: 'short',
    dateRange: { start: day('09:00'), end: day('11:30') },
    points: readings(day('09:00'), 30, gentle),
    annotations: [{ type: 'range', icon: 'activity', interval: { start: day('10:00'), end: day('10:30') } }],
  },
  {
    key: 'high',
    dateRange: { start: day('09:00'), end: day('11:30') },
    points: readings(day('09:00'), 30, (index) => (index === 15 ? 250 : 120)),
    annotations: [],
  },
  {
    key: 'low',
    dateRange: { start: day('09:00'), end: day('11:30') },
    points: readings(day('09:00'), 30, (index) => (index === 15 ? 40 : 120)),
    annotations: [],
  },
];
