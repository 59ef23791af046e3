import { MealEntry } from '@records/meal/meal.model';
import { curveValueOf } from '@records/meal/meal-results';

/** The theme colours of the curves, in order; a sixth curve takes the chart's default colour. */
export const COLOR_PALETTE_NAMES = ['graph-one', 'graph-two', 'graph-three', 'graph-four', 'graph-five'];

export interface ResultCurve {
  label: string;
  /** One value per x value: the rise above fasting glucose, or null where the meal has no point. */
  values: (number | null)[];
}

export interface ResultGraphModel {
  /** Minutes after the start, the union over all curves, ascending. */
  xValues: number[];
  curves: ResultCurve[];
  /**
   * The top of the y axis: the highest rise rounded to a multiple of 5 (halves up); it may lie below that rise. At
   * least 5, so that an axis from 0 has a range to draw on.
   */
  top: number;
}

/** A meal whose rise can be drawn: it has glucose points and a fasting value other than 0. */
function drawable(meal: MealEntry): boolean {
  const results = meal.results;
  return Array.isArray(results?.gluc_values) && !!results?.fast_glucose;
}

/** A flat curve, or one that only falls, would round to an axis from 0 to 0, on which no curve can be drawn. */
const LOWEST_TOP = 5;

/** The curves of the meals, each relative to its own fasting glucose, over the shared minutes. */
export function resultGraphModel(meals: readonly MealEntry[] | undefined): ResultGraphModel {
  const taken = (meals ?? []).filter(drawable);
  const xValues = [...new Set(taken.flatMap((meal) => meal.results!.gluc_values!.map((point) => point.t)))].sort(
    (a, b) => a - b,
  );
  let highest = 0;
  const curves = taken.map((meal) => {
    const fasting = meal.results!.fast_glucose!;
    const byMinute = new Map<number, number | null>();
    for (const point of meal.results!.gluc_values!) {
      // The first point of a minute counts; one without a reading is a gap, not a fall to minus the fasting value.
      if (!byMinute.has(point.t)) {
        const value = curveValueOf(point);
        byMinute.set(point.t, value === null ? null : value - fasting);
      }
    }
    const values = xValues.map((t) => byMinute.get(t) ?? null);
    for (const value of values) {
      if (value !== null && value > highest) {
        highest = value;
      }
    }
    return { label: meal.name ?? '', values };
  });
  return { xValues, curves, top: Math.max(LOWEST_TOP, 5 * Math.round(highest / 5)) };
}
