/** One glucose reading on a chart; a point without `v` is empty and breaks the drawn line. */
export interface GlucosePoint {
  t: Date;
  v?: number;
}

/**
 * Whether a stored value is a glucose reading in mg/dl. A sensor or an import marks a missing or failed reading
 * with null, 0 or a negative number; drawn, such a value would be a fall to zero that no one measured.
 */
export function isGlucoseReading(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}
