/*
 * Runs LogPage against stubbed queries and checks which day it loads, how often it rechecks the
 * lists and which problems it reports. Every query gets its own subject, so a test pushes entries
 * into one list and reads the page's signals right after. The stubs record each byDate call, and
 * those records show whether a change of day built the lists once or several times. The date, test
 * clock and sensor stream are each moved separately, to see what every one of them triggers.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { AppDateService } from '@core/date/app-date.service';
import { ActivityQuery } from '@records/activity/activity.query';
import { ConfirmQuery } from '@records/confirm/confirm.query';
import { FeelingQuery } from '@records/feeling/feeling.query';
import { LectureQuery } from '@records/lecture/lecture.query';
import { LogEntry } from '@records/log/log-entry.model';
import { LogService } from '@records/log/log.service';
import { MealQuery } from '@records/meal/meal.query';
import { MedicationQuery } from '@records/medication/medication.query';
import { QuestionnaireQuery } from '@records/questionnaire/questionnaire.query';
import { SensorQuery } from '@records/sensor/sensor.query';
import { SleepQuery } from '@records/sleep/sleep.query';
import { UserQuery } from '@records/user/user.query';
import { LogPage } from './log.page';

/**
 * The order counts: tests compare the recorded byDate calls with this list element by element, so
 * it has to match the order in which the page asks the queries.
 */
const QUERIES = [
  MealQuery,
  ActivityQuery,
  FeelingQuery,
  MedicationQuery,
  SleepQuery,
  LectureQuery,
  ConfirmQuery,
  QuestionnaireQuery,
] as const;

/**
 * The explicit offsets fix the instants, so pauses and overlaps between meals do not depend on the
 * zone the tests run in.
 */
const meal = (id: string, start: string, end: string) =>
  ({ _id: id, type: 'meal', time_start: start, time_end: end }) as LogEntry;

function setup(options: { sensor: boolean }) {
  // Tests empty this array with length = 0 rather than replacing it, because the stubs keep
  // pushing into this same instance.
  const calls: string[] = [];
  const lists = new Map<unknown, BehaviorSubject<LogEntry[]>>();
  const providers = QUERIES.map((token) => {
    const subject = new BehaviorSubject<LogEntry[]>([]);
    lists.set(token, subject);
    return {
      provide: token,
      useValue: {
        byDate: (date: Date): Observable<LogEntry[]> => {
          calls.push(`${token.name} ${date.toDateString()}`);
          // The date is recorded but filters nothing: a test that pushes meals of neighbouring
          // days gets them all back for the shown day.
          return subject;
        },
        // Only what started within the window, as the stores answer.
        getByDateInterval: ({ start, end }: { start: Date; end: Date }) =>
          subject.value.filter((entry) => {
            // A missing start parses to NaN, which fails both comparisons, so such an entry is in
            // no window.
            const at = Date.parse(entry.time_start ?? '');
            return at >= start.getTime() && at <= end.getTime();
          }),
      },
    };
  });
  const clock = new BehaviorSubject(false);
  // Asked once before each check of the day's lists.
  const sensorAsked = vi.fn(() => options.sensor);
  // An emission only announces a change. The answer comes from options.sensor at the time of the
  // call, so a test sets the flag first and emits afterwards.
  const sensors = new BehaviorSubject<unknown[]>([]);
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    declarations: [LogPage],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      ...providers,
      { provide: AppDateService, useValue: { changed: clock } },
      { provide: SensorQuery, useValue: { hasActiveSensorByDate: sensorAsked, selectAll: () => sensors } },
      { provide: UserQuery, useValue: { getLocale: () => 'de' } },
    ],
  });
  const fixture = TestBed.createComponent(LogPage);
  // By the end of this first change detection the page has asked every query for its opening day,
  // which is why tests clear the recorded calls before the step they measure.
  fixture.detectChanges();
  return {
    page: fixture.componentInstance,
    calls,
    lists,
    clock,
    sensorAsked,
    sensors,
    options,
    log: TestBed.inject(LogService),
  };
}

describe('LogPage', () => {
  it('builds one list pipeline per day change, and reloads the shown day when the test clock moves', () => {
    const { page, calls, clock, log } = setup({ sensor: false });
    const today = new Date();
    expect(calls).toHaveLength(QUERIES.length);
    calls.length = 0;

    const other = new Date(2026, 0, 15, 12);
    page.setDate(other);
    expect(page.currentDate()).toEqual(other);
    expect(calls).toEqual(QUERIES.map((token) => `${token.name} ${other.toDateString()}`));
    calls.length = 0;

    clock.next(true);
    expect(calls).toHaveLength(QUERIES.length);
    calls.length = 0;

    // The day is set on the service this time, not through the page, and the page has to follow it
    // with one more round of queries.
    log.setActiveLoggingDate(today);
    expect(calls).toHaveLength(QUERIES.length);
    expect(page.isLoading()).toBe(false);
  });

  it.each([
    { name: 'a day ahead while today is shown', shown: undefined, to: new Date(2026, 2, 11, 10), day: 11 },
    { name: 'an hour while today is shown', shown: undefined, to: new Date(2026, 2, 10, 11), day: 10 },
    {
      name: 'an hour while another day is shown',
      shown: new Date(2026, 2, 2, 9),
      to: new Date(2026, 2, 10, 11),
      day: 10,
    },
  ])('a move of the test clock by $name shows its today, with one list pipeline', ({ shown, to, day }) => {
    // Only Date is faked; timers stay real, so nothing waiting on a timeout is frozen.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 10, 10));
    const { page, calls, clock } = setup({ sensor: false });
    if (shown) page.setDate(shown);
    calls.length = 0;
    vi.setSystemTime(to);
    clock.next(true);
    vi.useRealTimers();
    expect(page.currentDate().getDate()).toBe(day);
    // toDateString drops the time of day, so a move by one hour compares equal. In the third case
    // the page leaves 2 March for 10 March, and a pipeline built once for the clock and again for
    // the day would record twice as many calls.
    expect(calls).toEqual(QUERIES.map((token) => `${token.name} ${new Date(2026, 2, day).toDateString()}`));
  });

  it.each([
    [true, { m1: ['m2'], m2: ['m1'] }],
    [false, {}],
  ])('checks the lists once per change, on a sensor day (%s) only: %o', (sensor, overlaps) => {
    const { page, lists, sensorAsked } = setup({ sensor });
    // Setup has already caused checks for the opening day; clearing them lets the counts below
    // start at zero.
    sensorAsked.mockClear();
    page.setDate(new Date(2026, 0, 16, 9));
    // All the subjects replay their current value on subscription, yet these emissions have to end
    // in a single check.
    expect(sensorAsked).toHaveBeenCalledTimes(1);
    lists
      .get(MealQuery)!
      .next([
        meal('m1', '2026-01-16T08:00:00+01:00', '2026-01-16T08:20:00+01:00'),
        meal('m2', '2026-01-16T08:10:00+01:00', '2026-01-16T08:30:00+01:00'),
      ]);
    expect(sensorAsked).toHaveBeenCalledTimes(2);
    expect(page.logEntries()?.map((entry) => entry._id)).toEqual(['m1', 'm2']);
    // Reduces each problem to the ids of the overlapping entries, to match the table. The meals
    // run 08:00 to 08:20 and 08:10 to 08:30, so they share ten minutes and each names the other;
    // without a sensor there are no keys at all.
    const found = Object.fromEntries(
      Object.entries(page.sanityCheckResults()).map(([id, problems]) => [id, problems.overlap?.map((e) => e._id)]),
    );
    expect(found).toEqual(overlaps);
    expect(page.getProblems('m1')?.overlap?.length ?? 0).toBe(sensor ? 1 : 0);
  });

  // The home page hands on the start of its day, the diary the time of day it was opened at.
  it.each([
    ['a late meal, reached at midnight', new Date(2026, 0, 16, 0, 0), 'late'],
    ['an early meal, reached in the evening', new Date(2026, 0, 16, 23, 0), 'early'],
  ])('compares %s with the meal across midnight', (_, shown, id) => {
    const { page, lists } = setup({ sensor: true });
    page.setDate(shown);
    lists
      .get(MealQuery)!
      .next([
        meal('before', '2026-01-15T22:40:00+01:00', '2026-01-15T23:00:00+01:00'),
        meal('early', '2026-01-16T00:30:00+01:00', '2026-01-16T00:50:00+01:00'),
        meal('late', '2026-01-16T23:00:00+01:00', '2026-01-16T23:20:00+01:00'),
        meal('after', '2026-01-17T00:40:00+01:00', '2026-01-17T01:00:00+01:00'),
      ]);
    // "late" ends at 23:20 and "after" starts at 00:40, a pause of 80 minutes; "before" ends at
    // 23:00 and "early" starts at 00:30, 90 minutes. Each pair spans midnight, so the neighbour
    // has to be found on the adjoining day whatever hour the shown date carries.
    expect(page.getProblems(id)?.pause?.map((entry) => entry._id)).toEqual([id === 'late' ? 'after' : 'before']);
  });

  // A sensor started, or one that arrives after the day's entries (first load, another device), changes which
  // cards warn without any change of the day's lists.
  it('checks the day again when the sensors change', () => {
    const { page, lists, sensors, options } = setup({ sensor: false });
    page.setDate(new Date(2026, 0, 16, 9));
    lists
      .get(MealQuery)!
      .next([
        meal('m1', '2026-01-16T08:00:00+01:00', '2026-01-16T08:20:00+01:00'),
        meal('m2', '2026-01-16T08:10:00+01:00', '2026-01-16T08:30:00+01:00'),
      ]);
    expect(page.getProblems('m1')).toBeUndefined();
    options.sensor = true;
    // The meal list does not emit again here, so the new warning can only come from the sensor
    // stream.
    sensors.next([{ _id: 'sensor' }]);
    expect(page.getProblems('m1')?.overlap?.map((entry) => entry._id)).toEqual(['m2']);
    options.sensor = false;
    sensors.next([]);
    expect(page.getProblems('m1')).toBeUndefined();
  });

  it('shows the water tracker on today and earlier days only', () => {
    const { page } = setup({ sensor: false });
    // No date has been set yet, so this relies on the page opening on today.
    expect(page.displayTracker()).toBe(true);
    page.setDate(new Date(Date.now() - 86_400_000));
    expect(page.displayTracker()).toBe(true);
    page.setDate(new Date(Date.now() + 86_400_000));
    expect(page.displayTracker()).toBe(false);
  });
});
