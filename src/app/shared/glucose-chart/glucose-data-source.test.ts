/*
 * Tests the sources that feed the charts, for glucose readings and for annotations. Wrapping
 * sources are put around a RecordingSource, which shows the interval they pass inwards and lets
 * the test push deliveries, or around a fixed list that answers on subscription. The meal
 * annotations run through the real meal service and query with only the database replaced. Times
 * are mostly offsets in milliseconds from T0, so bounds can be tested to the minute or the
 * millisecond.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { DateInterval } from '@core/utils/common-utils';
import { GlucosePoint } from '@records/daily-glucose/glucose-point';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import {
  ArrayAnnotationSource,
  GlucoseChartAnnotation,
  MealAnnotationSource,
  getAnnotationForActivity,
} from './glucose-chart-annotation';
import {
  ArrayGlucoseDataSource,
  BaselineGlucoseDataSource,
  ContextGlucoseDataSource,
  GapSplittingGlucoseDataSource,
  GlucoseDataSource,
  SettledGlucoseDataSource,
} from './glucose-data-source';

const T0 = new Date('2024-03-01T10:00:00+01:00').getTime();
/**
 * Leaves the v key out for an empty point, the same shape the sources give a point without a
 * value.
 */
const at = (ms: number, v?: number): GlucosePoint =>
  v === undefined ? { t: new Date(T0 + ms) } : { t: new Date(T0 + ms), v };
const MIN = 60_000;

/** A source that records the intervals it is asked for and delivers what the test pushes. */
class RecordingSource implements GlucoseDataSource {
  readonly asked: DateInterval[] = [];
  /**
   * A plain Subject replays nothing, so a test has to subscribe before it pushes. All calls share
   * this one stream.
   */
  readonly deliveries = new Subject<GlucosePoint[]>();
  getGlucoseValues(interval: DateInterval): Observable<GlucosePoint[]> {
    this.asked.push(interval);
    return this.deliveries;
  }
}

/**
 * Works for sources that deliver during subscribe; for one that delivers later it returns
 * undefined.
 */
function firstDelivery(source: GlucoseDataSource, interval: DateInterval) {
  let value: GlucosePoint[] | undefined;
  source.getGlucoseValues(interval).subscribe((v) => (value = v));
  return value;
}

const window: DateInterval = { start: new Date(T0), end: new Date(T0 + 180 * MIN) };

describe('glucose data sources', () => {
  // Twenty minutes are exactly the threshold of 1,200,000 ms and do not count as a gap. One
  // millisecond more does, and puts a point without a value between the two readings in the list.
  it.each([
    ['20 minutes apart', [at(0, 100), at(20 * MIN, 110)], [at(0, 100), at(20 * MIN, 110)]],
    [
      '20 minutes and 1 ms apart',
      [at(0, 100), at(20 * MIN + 1, 110)],
      [at(0, 100), at(20 * MIN + 2), at(20 * MIN + 1, 110)],
    ],
    ['one reading', [at(0, 100)], [at(0, 100)]],
    ['none', [], []],
  ])('gap splitting: %s', (_case, input, expected) => {
    const inner = new RecordingSource();
    const seen: GlucosePoint[][] = [];
    new GapSplittingGlucoseDataSource(inner).getGlucoseValues(window).subscribe((points) => seen.push(points));
    inner.deliveries.next(input);
    expect(seen).toEqual([expected]);
  });

  it('subtracts the baseline, keeps empty points empty and draws a value equal to it as 0', () => {
    // The reading of 100 becomes 0, which must remain a value although it is falsy, and 70 becomes
    // -30, since values below the baseline are not cut off.
    const source = new BaselineGlucoseDataSource(
      100,
      new ArrayGlucoseDataSource([at(0, 100), at(5 * MIN), at(10 * MIN, 130), at(15 * MIN, 70)]),
    );
    expect(firstDelivery(source, window)).toEqual([at(0, 0), at(5 * MIN), at(10 * MIN, 30), at(15 * MIN, -30)]);
  });

  // Null needs its own case: in a subtraction it counts as 0, so an unchecked baseline would pass
  // 100 through as if it were a rise of 100.
  it.each([undefined, null])('without a numeric baseline (%s) no point has a value', (baseline) => {
    const source = new BaselineGlucoseDataSource(baseline, new ArrayGlucoseDataSource([at(0, 100), at(5 * MIN, 120)]));
    const points = firstDelivery(source, window) ?? [];
    expect(points).toEqual([at(0), at(5 * MIN)]);
    expect(JSON.stringify(points)).not.toContain('NaN');
  });

  it('widens the asked interval by the context and passes on readings outside the interval', () => {
    const inner = new RecordingSource();
    const seen: GlucosePoint[][] = [];
    new ContextGlucoseDataSource(15, inner).getGlucoseValues(window).subscribe((points) => seen.push(points));
    // The window of 0 to 180 minutes grows by 15 on each side, to -15 and 195.
    expect(inner.asked).toEqual([{ start: new Date(T0 - 15 * MIN), end: new Date(T0 + 195 * MIN) }]);
    inner.deliveries.next([at(-10 * MIN, 90), at(0, 100)]);
    expect(seen).toEqual([[at(-10 * MIN, 90), at(0, 100)]]);
  });

  it('the fixed list delivers once the points within the interval, ends included, and stays open', () => {
    // One point lies a minute outside each bound and one exactly on each, so only the values 2 and
    // 3 remain.
    const source = new ArrayGlucoseDataSource([at(-MIN, 1), at(0, 2), at(180 * MIN, 3), at(181 * MIN, 4)]);
    const seen: GlucosePoint[][] = [];
    let completed = false;
    source.getGlucoseValues(window).subscribe({ next: (p) => seen.push(p), complete: () => (completed = true) });
    expect(seen).toEqual([[at(0, 2), at(180 * MIN, 3)]]);
    expect(completed).toBe(false);
  });
});

describe('MealAnnotationSource', () => {
  // Start and end are the same moment, so the three hours of the expected ranges cannot come from
  // the meal's own end.
  const meal = (id: string, start: string, imageId?: string): MealEntry => ({
    _id: id,
    type: 'meal',
    time_start: start,
    time_end: start,
    status: LoggingStatus.logged,
    ...(imageId ? { imageId } : {}),
  });

  function annotationsOf(meals: MealEntry[], interval: DateInterval) {
    // TestBed refuses a new configuration once something has been injected; the reset lets the
    // helper be called repeatedly.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: LocalDatabaseService, useValue: { changes: () => of([]), isReady: () => Promise.resolve(true) } },
      ],
    });
    // Puts the meals into the store directly, because the database provided above reports none.
    // This has to precede the subscription below, which is ended at once and keeps only what
    // arrives synchronously.
    TestBed.inject(MealService)._handleChanges(meals);
    let value: unknown;
    new MealAnnotationSource(TestBed.inject(MealQuery))
      .getAnnotations(interval)
      .subscribe((v) => (value = v))
      .unsubscribe();
    return value;
  }

  it('marks the meals starting within the interval for three hours, one at its end included', () => {
    // The meal at 03:30 is left out although its three hours would reach to 06:30, into the
    // interval: the start alone decides.
    const interval = { start: new Date('2024-03-01T04:00:00+01:00'), end: new Date('2024-03-02T00:00:00+01:00') };
    const annotations = annotationsOf(
      [
        meal('before', '2024-03-01T03:30:00+01:00'),
        meal('lunch', '2024-03-01T12:00:00+01:00', 'photo1'),
        meal('end', '2024-03-02T00:00:00+01:00'),
      ],
      interval,
    );
    expect(annotations).toEqual([
      {
        type: 'range',
        interval: { start: new Date('2024-03-01T12:00:00+01:00'), end: new Date('2024-03-01T15:00:00+01:00') },
        icon: 'meal',
        imageId: 'photo1',
      },
      {
        type: 'range',
        interval: { start: new Date('2024-03-02T00:00:00+01:00'), end: new Date('2024-03-02T03:00:00+01:00') },
        icon: 'meal',
        imageId: undefined,
      },
    ]);
  });
});

describe('SettledGlucoseDataSource', () => {
  it('passes the last delivery of a burst once, after the task, and nothing for a repeat of the same readings', async () => {
    const inner = new RecordingSource();
    const delivered: GlucosePoint[][] = [];
    new SettledGlucoseDataSource(inner).getGlucoseValues(window).subscribe((points) => delivered.push(points));
    // Thirty store changes in one task, most of them about other days: the window's readings barely change.
    for (let i = 0; i < 30; i++) {
      // The first 29 deliveries hold one reading and the last holds two, so the result shows which
      // of them was passed on.
      inner.deliveries.next(i < 29 ? [at(0, 100)] : [at(0, 100), at(5 * MIN, 104)]);
    }
    // Nothing may arrive while the task is still running; one microtask turn later the burst has
    // settled.
    expect(delivered).toEqual([]);
    await Promise.resolve();
    expect(delivered).toEqual([[at(0, 100), at(5 * MIN, 104)]]);
    // Equal readings in new objects draw nothing; a changed value does.
    inner.deliveries.next([at(0, 100), at(5 * MIN, 104)]);
    // Lets the repeat settle on its own. Without this turn the next delivery would replace it
    // within the same burst, and the comparison of equal readings would not be tested.
    await Promise.resolve();
    inner.deliveries.next([at(0, 100), at(5 * MIN, 105)]);
    await Promise.resolve();
    expect(delivered.map((points) => points.map((p) => p.v))).toEqual([
      [100, 104],
      [100, 105],
    ]);
  });
});

describe('ArrayAnnotationSource', () => {
  const range = (fromMin: number, toMin: number): GlucoseChartAnnotation => ({
    type: 'range',
    interval: { start: new Date(T0 + fromMin * MIN), end: new Date(T0 + toMin * MIN) },
  });
  const point = (minute: number): GlucoseChartAnnotation => ({
    type: 'point',
    interval: { start: new Date(T0 + minute * MIN), end: new Date(T0 + minute * MIN) },
  });

  // Touching a bound counts as shown, so a range from -30 to 0 is in and one ending at -1 is out.
  // The range from -60 to 240 has neither end inside the window, so a check of the ends alone
  // would miss it.
  it.each<[string, GlucoseChartAnnotation, boolean]>([
    ['a range inside', range(10, 20), true],
    ['a range ending at the start', range(-30, 0), true],
    ['a range ending before the start', range(-30, -1), false],
    ['a range starting at the end', range(180, 200), true],
    ['a range starting after the end', range(181, 200), false],
    ['a range around the whole window', range(-60, 240), true],
    ['a point inside', point(90), true],
    ['a point at the end', point(180), true],
    ['a point before the start', point(-1), false],
  ])('%s: shown %s', (_name, annotation, shown) => {
    // Starts undefined, so a source that delivers nothing at all fails the rows that expect an
    // empty list.
    let delivered: GlucoseChartAnnotation[] | undefined;
    let complete = false;
    new ArrayAnnotationSource([annotation]).getAnnotations(window).subscribe({
      next: (list) => (delivered = list),
      complete: () => (complete = true),
    });
    expect(delivered).toEqual(shown ? [annotation] : []);
    // Unlike the fixed list of readings, which stays open, the fixed list of annotations completes
    // after its delivery.
    expect(complete).toBe(true);
  });

  it('marks an activity from its start to its end with the activity icon', () => {
    // The activity crosses local midnight but remains one range: 23:30 and 00:15 at +01:00 are
    // 22:30 and 23:15 UTC.
    expect(
      getAnnotationForActivity({ time_start: '2024-03-01T23:30:00+01:00', time_end: '2024-03-02T00:15:00+01:00' }),
    ).toEqual({
      type: 'range',
      interval: { start: new Date('2024-03-01T22:30:00Z'), end: new Date('2024-03-01T23:15:00Z') },
      icon: 'activity',
    });
  });
});
