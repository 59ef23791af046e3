import { isGlucoseReading } from '../daily-glucose/glucose-point';
import { MealGlucosePoint, MealResults } from './meal.model';

/** The evaluation status of a prediction that worked. */
export const RESULTS_STATUS_SUCCESS = 'success';

// The server writes numbers, but an unfinished or older record may carry null or text; neither is a value.
const numberOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** The score value of an evaluation; 0 is a score, null or anything not a number is none. */
export function scoreValueOf(results: MealResults | null | undefined): number | undefined {
  return numberOrUndefined(results?.score?.value);
}

/** The metric value of an evaluation, by the same rule as the score. */
export function metricValueOf(results: MealResults | null | undefined): number | undefined {
  return numberOrUndefined(results?.metric?.value);
}

/**
 * A complete evaluation: a curve (an empty one counts) and a metric with type and value. The score is not part of
 * the test; a complete record without one is shown in the neutral colour.
 */
export function hasScoreAndGlucose(results: MealResults | null | undefined): boolean {
  if (!results) {
    return false;
  }
  const metric = results.metric;
  return (
    results.gluc_values !== undefined &&
    results.gluc_values !== null &&
    metric !== undefined &&
    metric !== null &&
    metric.type !== undefined &&
    metric.type !== null &&
    metricValueOf(results) !== undefined
  );
}

/** An evaluation the server gave up on: a status is set and it is not "success". */
export function hasEvaluationFailed(results: MealResults | null | undefined): boolean {
  const status = results?.status;
  return typeof status === 'string' && status !== '' && status !== RESULTS_STATUS_SUCCESS;
}

/** The value of a point of an evaluation's curve in mg/dl; none for a reading the sensor could not take. */
export function curveValueOf(point: MealGlucosePoint): number | null {
  return isGlucoseReading(point.v) ? point.v : null;
}
