/** One glucose reading on a chart; a point without `v` is empty and breaks the drawn line. */
export interface GlucosePoint {
  t: Date;
  v?: number;
}
