import { clockwiseArcPath } from '@shared/components/indicators/arc';

/** A value against its total, in one unit. */
export interface Progress {
  current: number;
  total: number;
}

/** Where a bar or ring stands: the background's state and the foreground's share and colour. */
export interface ProgressShape {
  /** The background turns full: the bar above its total, the ring from it on. */
  reached: boolean;
  /** Share of the foreground, 0 to 1; 0 draws none. */
  fraction: number;
  /** True when the foreground shows the excess over the total. */
  overloaded: boolean;
}

/** Nothing to measure against: a total of 0 or below draws the background alone. */
const EMPTY: ProgressShape = { reached: false, fraction: 0, overloaded: false };

const finite = (value: number | null | undefined) => (Number.isFinite(value) ? (value as number) : 0);

/** The bar: up to the total its share; above, the excess as a share of the total, at most all, when shown. */
export function barShape(progress: Progress | null | undefined, showOverload: boolean): ProgressShape {
  const total = finite(progress?.total);
  if (total <= 0) {
    return EMPTY;
  }
  const t = finite(progress?.current) / total;
  if (t <= 1) {
    return { reached: false, fraction: Math.max(t, 0), overloaded: false };
  }
  return showOverload
    ? { reached: true, fraction: Math.min(t - 1, 1), overloaded: true }
    : { reached: true, fraction: 0, overloaded: false };
}

/** The ring: as the bar with the overload always shown, full and in danger from the total on. */
export function circleShape(progress: Progress | null | undefined): ProgressShape {
  const total = finite(progress?.total);
  if (total <= 0) {
    return EMPTY;
  }
  const current = finite(progress?.current);
  if (current <= total) {
    return { reached: current === total, fraction: Math.max(current / total, 0), overloaded: false };
  }
  return { reached: true, fraction: Math.min((current - total) / total, 1), overloaded: true };
}

/** The bar's drawing area is 64 units wide; its line runs from 8 to 56. */
export const BAR_WIDTH = 64;
export const BAR_START = 8;
export const BAR_LENGTH = 48;

/** Colours and opacity of the bar's background and foreground. */
export function barColors(shape: ProgressShape) {
  return {
    background: shape.reached ? 'secondary' : 'primary-contrast',
    backgroundOpacity: shape.reached ? 1 : 0.5,
    foreground: shape.overloaded ? 'danger' : 'secondary',
  };
}

/** The ring's drawing area is 96 units square: a circle of radius 46 around its centre. */
export const RING_SIZE = 96;
export const RING_CENTRE = 48;
export const RING_RADIUS = 46;

/** The arc of the ring's foreground, clockwise from the top; empty for none. */
export function circlePath(progress: Progress | null | undefined): string {
  return clockwiseArcPath(circleShape(progress).fraction, RING_CENTRE, RING_RADIUS);
}

export interface CircleStyle {
  backgroundColor?: string | null;
  foregroundColor?: string | null;
  backgroundOpacity?: number | null;
}

/** The ring's colours: the given ones, else by whether the total is reached. */
export function circleColors(shape: ProgressShape, style: CircleStyle) {
  return {
    background: style.backgroundColor || (shape.reached ? 'secondary' : 'primary-contrast'),
    backgroundOpacity: style.backgroundOpacity ?? (shape.reached ? 1 : 0.5),
    foreground: style.foregroundColor || (shape.reached ? 'danger' : 'secondary'),
  };
}
