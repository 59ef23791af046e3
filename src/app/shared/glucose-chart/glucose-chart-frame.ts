import { ScaleLinear, ScaleTime } from 'd3-scale';
import { Selection } from 'd3-selection';

export interface ChartSize {
  width: number;
  height: number;
}

export interface ChartMargin {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

/** The drawing context every layer of one picture draws into. */
export interface GlucoseChartFrame {
  /** The plot area's group; its origin is the plot's top left corner. */
  svg: Selection<SVGGElement, unknown, null, undefined>;
  x: ScaleTime<number, number>;
  y: ScaleLinear<number, number>;
  innerSize: ChartSize;
  size: ChartSize;
  glucoseDomain?: [number, number];
  /**
   * Prefix of the element ids of this picture. Each chart gets its own, so two charts on one page (or two meals
   * with one photo) never refer to each other's clip paths; ids never come from data.
   */
  idPrefix: string;
}

/** Theme colours, resolved by the browser where the drawing is shown. */
export const THEME = {
  primary: 'var(--ion-color-primary)',
  primaryContrast: 'var(--ion-color-primary-contrast)',
  tertiary: 'var(--ion-color-tertiary)',
  quaternary: 'var(--ion-color-quaternary)',
  scoreGood: 'var(--ion-color-score-good)',
  scoreOkay: 'var(--ion-color-score-okay)',
  scoreBad: 'var(--ion-color-score-bad)',
} as const;

let chartCount = 0;

/** An id prefix no other chart of this page has. */
export function nextChartIdPrefix(kind: string): string {
  chartCount += 1;
  return `${kind}-${chartCount}`;
}

/** Smallest and largest value of the points that have one. */
export function glucoseDomainOf(points: readonly { v?: number }[]): [number, number] | undefined {
  let low = Infinity;
  let high = -Infinity;
  for (const { v } of points) {
    if (typeof v === 'number' && Number.isFinite(v)) {
      low = Math.min(low, v);
      high = Math.max(high, v);
    }
  }
  return low <= high ? [low, high] : undefined;
}
