/** The dot that stands for a curve of one reading: about as wide as the curves' lines. */
export const LONE_POINT_RADIUS = 3;

/**
 * The point markers of a line chart that draws none: a curve of a single reading has no line to draw, so it
 * shows that reading as a dot instead of leaving the chart empty.
 */
export function pointRadiusOf(values: readonly (number | null | undefined)[]): number {
  const readings = values.filter((value) => typeof value === 'number' && Number.isFinite(value));
  return readings.length === 1 ? LONE_POINT_RADIUS : 0;
}
