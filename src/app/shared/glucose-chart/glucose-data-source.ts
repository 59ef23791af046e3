import { Observable, NEVER, concat, distinctUntilChanged, map, of } from 'rxjs';
import { settled } from '@core/utils/settled';
import { DateInterval } from '@core/utils/common-utils';
import { DailyGlucoseQuery } from '@records/daily-glucose/daily-glucose.query';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';

/** Readings further apart than this (strictly) are a gap in the measurements. */
export const GAP_THRESHOLD_MS = 1_200_000;
/** How far after the reading behind a gap its empty point lies. */
export const EMPTY_POINT_OFFSET_MS = 1;

/** Each delivery is the complete list for the interval, in time order; a new one replaces the previous. */
export interface GlucoseDataSource {
  getGlucoseValues(interval: DateInterval): Observable<GlucosePoint[]>;
}

/** The readings of the daily glucose documents. */
export class QueryGlucoseDataSource implements GlucoseDataSource {
  constructor(private readonly query: DailyGlucoseQuery) {}

  getGlucoseValues({ start, end }: DateInterval): Observable<GlucosePoint[]> {
    return this.query.glucoseMeasurementsByDate(start, end);
  }
}

/** Inserts an empty point behind every gap, so the line breaks there. */
export class GapSplittingGlucoseDataSource implements GlucoseDataSource {
  constructor(private readonly dataSource: GlucoseDataSource) {}

  getGlucoseValues(interval: DateInterval): Observable<GlucosePoint[]> {
    return this.dataSource.getGlucoseValues(interval).pipe(map(splitAtGaps));
  }
}

export function splitAtGaps(points: readonly GlucosePoint[]): GlucosePoint[] {
  const result: GlucosePoint[] = [];
  let previous = points[0];
  for (const point of points) {
    const time = point.t.getTime();
    if (previous && time - previous.t.getTime() > GAP_THRESHOLD_MS) {
      result.push({ t: new Date(time + EMPTY_POINT_OFFSET_MS) });
    }
    result.push(point);
    previous = point;
  }
  return result;
}

/**
 * Values relative to a baseline. Without a numeric baseline no point has a value, so a chart draws its frame and
 * no curve rather than a line of NaN.
 */
export class BaselineGlucoseDataSource implements GlucoseDataSource {
  constructor(
    private readonly baseline: number | null | undefined,
    private readonly dataSource: GlucoseDataSource,
  ) {}

  getGlucoseValues(interval: DateInterval): Observable<GlucosePoint[]> {
    const baseline = this.baseline;
    const usable = typeof baseline === 'number' && Number.isFinite(baseline);
    return this.dataSource
      .getGlucoseValues(interval)
      .pipe(
        map((points) =>
          points.map((point) =>
            usable && typeof point.v === 'number' ? { t: point.t, v: point.v - baseline } : { t: point.t },
          ),
        ),
      );
  }
}

/** Asks for the interval widened by some minutes on both sides and passes on what comes back. */
export class ContextGlucoseDataSource implements GlucoseDataSource {
  constructor(
    private readonly contextMinutes: number,
    private readonly dataSource: GlucoseDataSource,
  ) {}

  getGlucoseValues({ start, end }: DateInterval): Observable<GlucosePoint[]> {
    const widen = this.contextMinutes * 60_000;
    return this.dataSource.getGlucoseValues({
      start: new Date(start.getTime() - widen),
      end: new Date(end.getTime() + widen),
    });
  }
}

/** A fixed list: one delivery of the points within the interval, then the stream stays open. */
export class ArrayGlucoseDataSource implements GlucoseDataSource {
  constructor(private readonly values: readonly GlucosePoint[]) {}

  getGlucoseValues({ start, end }: DateInterval): Observable<GlucosePoint[]> {
    const from = start.getTime();
    const to = end.getTime();
    const within = this.values.filter((point) => point.t.getTime() >= from && point.t.getTime() <= to);
    return concat(of(within), NEVER);
  }
}

const samePoints = (a: GlucosePoint[], b: GlucosePoint[]) =>
  a.length === b.length && a.every((point, i) => point.t.getTime() === b[i].t.getTime() && point.v === b[i].v);

/**
 * Passes a delivery only when the readings changed, the last of a task's deliveries: a burst of replicated
 * documents, most of them about other days, redraws a chart once.
 */
export class SettledGlucoseDataSource implements GlucoseDataSource {
  constructor(private readonly dataSource: GlucoseDataSource) {}

  getGlucoseValues(interval: DateInterval): Observable<GlucosePoint[]> {
    return this.dataSource.getGlucoseValues(interval).pipe(settled(), distinctUntilChanged(samePoints));
  }
}
