/** Geometry of the 52 px card rings: angles in degrees clockwise from 12 o'clock, y pointing down. */
export const RING_CENTRE = 26;
export const RING_RADIUS = 24;

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}

/** The point of the ring at angle `t`. */
export function ringPoint(t: number, centre = RING_CENTRE, radius = RING_RADIUS): { x: number; y: number } {
  const rad = ((t - 90) * Math.PI) / 180;
  return { x: round(centre + radius * Math.cos(rad)), y: round(centre + radius * Math.sin(rad)) };
}

/** One arc from angle `a` to angle `b` (a < b), drawn from the point at b back to the point at a. */
export function ringArcPath(a: number, b: number, centre = RING_CENTRE, radius = RING_RADIUS): string {
  const from = ringPoint(b, centre, radius);
  const to = ringPoint(a, centre, radius);
  const largeArc = b - a > 180 ? 1 : 0;
  return `M ${from.x} ${from.y} A ${radius} ${radius} 0 ${largeArc} 0 ${to.x} ${to.y}`;
}

/** A clockwise arc from 12 o'clock over the fraction `f` (0 to 1) of a circle; a full circle is drawn as two halves. */
export function clockwiseArcPath(f: number, centre: number, radius: number): string {
  if (f <= 0) {
    return '';
  }
  if (f >= 1) {
    const top = ringPoint(0, centre, radius);
    const bottom = ringPoint(180, centre, radius);
    return (
      `M ${top.x} ${top.y} A ${radius} ${radius} 0 1 1 ${bottom.x} ${bottom.y} ` +
      `A ${radius} ${radius} 0 1 1 ${top.x} ${top.y}`
    );
  }
  const start = ringPoint(0, centre, radius);
  const end = ringPoint(360 * f, centre, radius);
  const largeArc = f > 0.5 ? 1 : 0;
  return `M ${start.x} ${start.y} A ${radius} ${radius} 0 ${largeArc} 1 ${end.x} ${end.y}`;
}
