/*
 * Checks how glucose readings are picked from day documents by time span, run and time zone. Each
 * test fills a fresh store by handing documents to the service's change handler, then reads the
 * query synchronously through `now`. The database is a stub, so nothing is loaded or saved.
 * Document times carry fixed offsets, and the local days expected agree with Berlin time except
 * where a test travels to another zone.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { DailyGlucoseEntry } from './daily-glucose.model';
import { DailyGlucoseQuery } from './daily-glucose.query';
import { DailyGlucoseService } from './daily-glucose.service';
import { travelTo } from '../../../testing/time-zone';

/**
 * The offset is always +01:00, so the helper suits winter dates only. Values count up from 100 in
 * the order of `times`, which need not be sorted.
 */
const day = (date: string, times: string[], fields: Partial<DailyGlucoseEntry> = {}): DailyGlucoseEntry => ({
  _id: `dailyGlucose_run_${date}`,
  type: 'dailyGlucose',
  date,
  guideRunId: 'run',
  values: times.map((time, index) => ({ t: `${date}T${time}:00+01:00`, v: 100 + index })),
  ...fields,
});

/**
 * Resetting the test bed first gives each call an empty store, so documents from an earlier call
 * cannot leak in.
 */
function setup(docs: DailyGlucoseEntry[]) {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: LocalDatabaseService, useValue: { changes: () => of([]), isReady: () => Promise.resolve(true) } },
    ],
  });
  TestBed.inject(DailyGlucoseService)._handleChanges(docs);
  return TestBed.inject(DailyGlucoseQuery);
}

/**
 * Works only for a selection that emits while being subscribed to; otherwise the result is
 * undefined despite the type. If several values come at once, the last one counts.
 */
function now<T>(selection: Observable<T>): T {
  let value: T | undefined;
  selection.subscribe((v) => (value = v)).unsubscribe();
  return value as T;
}

const times = (points: { t: Date }[]) => points.map((p) => p.t.toISOString());

describe('DailyGlucoseQuery', () => {
  // In the clock-change case, steps of 24 hours would go from midnight on 31 March to 01:00 on 1
  // April, past the last midnight, and drop 1 April. The same case shows that an end at exactly
  // midnight still counts its day.
  it.each([
    ['a span over midnight', '2024-03-01T22:00:00+01:00', '2024-03-02T01:30:00+01:00', ['2024-03-01', '2024-03-02']],
    ['start equal to end', '2024-03-01T10:00:00+01:00', '2024-03-01T10:00:00+01:00', []],
    ['end before start', '2024-03-02T10:00:00+01:00', '2024-03-01T10:00:00+01:00', []],
    [
      'the 23-hour day of the clock change',
      '2024-03-30T12:00:00+01:00',
      '2024-04-01T00:00:00+02:00',
      ['2024-03-30', '2024-03-31', '2024-04-01'],
    ],
    ['a local midnight start', '2024-03-01T00:00:00+01:00', '2024-03-01T23:59:00+01:00', ['2024-03-01']],
  ])('getDates: %s', (_case, start, end, dates) => {
    expect(setup([]).getDates(new Date(start), new Date(end))).toEqual(dates);
  });

  it('reads both days of a span over midnight and keeps readings at its start and end', () => {
    const query = setup([
      day('2024-03-02', ['00:30', '01:30', '01:35']),
      day('2024-03-01', ['21:55', '22:00', '23:50']),
      day('2024-03-03', ['00:30']),
    ]);
    const points = now(
      query.glucoseMeasurementsByDate(new Date('2024-03-01T22:00:00+01:00'), new Date('2024-03-02T01:30:00+01:00')),
    );
    // 22:00 and 01:30 lie exactly on the bounds and stay, while 21:55 and 01:35 fall outside. The
    // document of 3 March is looked at too, because neighbouring dates are read, but its 00:30 is
    // after the end.
    expect(times(points)).toEqual([
      '2024-03-01T21:00:00.000Z',
      '2024-03-01T22:50:00.000Z',
      '2024-03-01T23:30:00.000Z',
      '2024-03-02T00:30:00.000Z',
    ]);
  });

  it.each([
    {
      // A meal's evening in New York is the night of the next day in Berlin, where the documents were dated.
      zone: 'America/New_York',
      // A function, because these dates are built in local time and must be created after the zone
      // has changed. 17:00 to 20:00 in New York is 22:00Z to 01:00Z, so the second reading comes
      // from the document dated 6 March.
      span: () => [new Date(2024, 2, 5, 17), new Date(2024, 2, 5, 20)],
      read: ['2024-03-05T22:30:00.000Z', '2024-03-06T00:00:00.000Z'],
    },
    {
      // A morning in Tokyo is the evening before in Berlin.
      zone: 'Asia/Tokyo',
      // 04:00 on 5 March to midnight in Tokyo is 19:00Z on 4 March to 15:00Z on 5 March, so the
      // first reading sits in the document dated 4 March.
      span: () => [new Date(2024, 2, 5, 4), new Date(2024, 2, 6)],
      read: ['2024-03-04T22:30:00.000Z', '2024-03-05T00:00:00.000Z'],
    },
  ])('in $zone reads the readings kept under the dates of the zone they were written in', ({ zone, span, read }) => {
    const query = setup([
      day('2024-03-04', ['23:30']),
      day('2024-03-05', ['01:00', '23:30']),
      day('2024-03-06', ['01:00']),
    ]);
    // The zone changes before `span()` runs and before the query works out which dates to read.
    travelTo(zone);
    const [start, end] = span();
    expect(times(now(query.glucoseMeasurementsByDate(start, end)))).toEqual(read);
  });

  it('reads nothing when start equals end', () => {
    const query = setup([day('2024-03-01', ['10:00'])]);
    const at = new Date('2024-03-01T10:00:00+01:00');
    // The reading at 10:00 would pass an inclusive comparison with both bounds; it is left out
    // because an interval that does not run forwards selects no dates.
    expect(now(query.glucoseMeasurementsByDate(at, at))).toEqual([]);
  });

  it('skips readings whose time does not parse and documents without values', () => {
    const query = setup([
      {
        ...day('2024-03-01', ['10:00']),
        values: [
          { t: 'later', v: 90 },
          { t: '2024-03-01T10:05:00+01:00', v: 91 },
        ],
      },
      { _id: 'dailyGlucose_run_2024-03-02', type: 'dailyGlucose', date: '2024-03-02', guideRunId: 'run' },
    ]);
    const points = now(
      query.glucoseMeasurementsByDate(new Date('2024-03-01T00:00:00+01:00'), new Date('2024-03-02T23:00:00+01:00')),
    );
    expect(points).toEqual([{ t: new Date('2024-03-01T10:05:00+01:00'), v: 91 }]);
  });

  // `as never` gets these malformed shapes past the type checker, as data from the server is not
  // checked by it.
  it('skips a day whose readings are no list and a reading that is null', () => {
    const query = setup([
      { ...day('2024-03-01', []), values: { '10:00': { t: '2024-03-01T10:00:00+01:00', v: 90 } } } as never,
      { ...day('2024-03-02', ['10:00']), values: [null, { t: '2024-03-02T10:00:00+01:00', v: 91 }] } as never,
    ]);
    const points = now(
      query.glucoseMeasurementsByDate(new Date('2024-03-01T00:00:00+01:00'), new Date('2024-03-02T23:00:00+01:00')),
    );
    expect(points).toEqual([{ t: new Date('2024-03-02T10:00:00+01:00'), v: 91 }]);
  });

  it.each([
    ['null', null],
    ['0', 0],
    ['a negative number', -40],
  ])('keeps a reading whose value is %s as an empty point, not as a value the chart draws', (_case, failed) => {
    const query = setup([
      {
        ...day('2024-03-01', []),
        values: [
          { t: '2024-03-01T10:00:00+01:00', v: 96 },
          { t: '2024-03-01T10:05:00+01:00', v: failed },
          { t: '2024-03-01T10:10:00+01:00', v: 40 },
        ] as never,
      },
    ]);
    const points = now(
      query.glucoseMeasurementsByDate(new Date('2024-03-01T09:00:00+01:00'), new Date('2024-03-01T11:00:00+01:00')),
    );
    expect(times(points)).toEqual(['2024-03-01T09:00:00.000Z', '2024-03-01T09:05:00.000Z', '2024-03-01T09:10:00.000Z']);
    // The failed reading has no `v` at all, and `?? null` makes that gap visible in the list. The
    // low but real value 40 is kept.
    expect(points.map((point) => point.v ?? null)).toEqual([96, null, 40]);
  });

  it('limits the readings to one run and orders its documents', () => {
    const query = setup([
      day('2024-03-01', ['10:00']),
      day('2024-03-03', ['10:00']),
      day('2024-03-02', ['10:00'], { _id: 'dailyGlucose_other_2024-03-02', guideRunId: 'other' }),
    ]);
    const start = new Date('2024-03-01T00:00:00+01:00');
    const end = new Date('2024-03-03T23:00:00+01:00');
    expect(now(query.glucoseMeasurementsByGuideIdAndDate('other', start, end))).toHaveLength(1);
    expect(now(query.glucoseMeasurementsByDate(start, end))).toHaveLength(3);
    expect(query.getGlucoseDocsByGuideId('run').map((doc) => doc.date)).toEqual(['2024-03-03', '2024-03-01']);
    // The result is local midnight of the document's date, not the time of its 10:00 reading.
    expect(query.getLastGlucoseDateByGuideId('run')).toEqual(new Date('2024-03-03T00:00:00+01:00'));
    expect(query.getLastGlucoseDateByGuideId('none')).toBeUndefined();
  });

  it('hands out the readings of a day in time order when two runs share the day', () => {
    // A run that started at 10:00 holds the later readings; its document may come first (documents load by id).
    const query = setup([
      day('2024-03-01', ['10:00', '10:05'], { _id: 'dailyGlucose_a-new_2024-03-01', guideRunId: 'a-new' }),
      day('2024-03-01', ['09:50', '09:55'], { _id: 'dailyGlucose_b-old_2024-03-01', guideRunId: 'b-old' }),
    ]);
    const points = now(
      query.glucoseMeasurementsByDate(new Date('2024-03-01T09:00:00+01:00'), new Date('2024-03-01T11:00:00+01:00')),
    );
    // Joined as given, the times run 10:00, 10:05, 09:50, 09:55; the step back after 10:05 is what
    // makes the query sort them.
    expect(times(points)).toEqual([
      '2024-03-01T08:50:00.000Z',
      '2024-03-01T08:55:00.000Z',
      '2024-03-01T09:00:00.000Z',
      '2024-03-01T09:05:00.000Z',
    ]);
  });

  it('delivers again when a document arrives', () => {
    const query = setup([]);
    const seen: number[] = [];
    const subscription = query
      .glucoseMeasurementsByDate(new Date('2024-03-01T00:00:00+01:00'), new Date('2024-03-01T23:00:00+01:00'))
      .subscribe((points) => seen.push(points.length));
    TestBed.inject(DailyGlucoseService)._handleChanges([day('2024-03-01', ['10:00', '10:05'])]);
    subscription.unsubscribe();
    // The exact list also shows that one arriving document causes one new emission, not several.
    expect(seen).toEqual([0, 2]);
  });
});
