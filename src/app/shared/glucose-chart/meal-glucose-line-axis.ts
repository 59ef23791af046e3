import { MealGlucosePoint } from '@records/meal/meal.model';
import { curveValueOf } from '@records/meal/meal-results';

const LOWER_START = 70;
const UPPER_START = 160;
const LAST_MINUTE = 180;
const STEP_MINUTES = 5;

export interface MealGlucoseAxis {
  min: number;
  max: number;
  /** Slots after the points, so a curve that ends early leaves the room up to minute 180. */
  emptySlots: number;
}

/** The value axis from 70 to 160, widened to whole fives around the points, and the slots left to minute 180. */
export function mealGlucoseAxis(points: readonly MealGlucosePoint[]): MealGlucoseAxis {
  let min = LOWER_START;
  let max = UPPER_START;
  let last = points[0]?.t ?? 0;
  for (const point of points) {
    const { t } = point;
    // A point without a reading is a gap in the line and leaves the axis as it is.
    const v = curveValueOf(point);
    if (v !== null && v < min) {
      min = 5 * Math.floor(v / 5);
    }
    if (v !== null && v > max) {
      max = 5 * Math.ceil(v / 5);
    }
    if (t > last) {
      last = t;
    }
  }
  return { min, max, emptySlots: Math.ceil(Math.max(0, (LAST_MINUTE - last) / STEP_MINUTES)) };
}

/** A post-meal curve's highest value (mg/dl) and its minute after the meal, the first of equals; none without points. */
export function mealCurvePeak(points: readonly MealGlucosePoint[]): { peak: number; minutes: number } | undefined {
  const top = points
    .filter((point) => curveValueOf(point) !== null)
    .reduce<MealGlucosePoint | undefined>((best, point) => (!best || point.v > best.v ? point : best), undefined);
  return top && { peak: top.v, minutes: top.t };
}
