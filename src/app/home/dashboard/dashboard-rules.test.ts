/*
 * Checks the pure dashboard rules with tables of cases around their limits: 14 measurement days, 7
 * days after a sensor's end and 42 days after a phase's end. All dates derive from one fixed
 * `now`, which is passed to the rules, so the results don't depend on the day the tests run. Small
 * builders supply the sensors, phases and tasks, and each case states just what differs from a
 * valid default.
 */
import { addDays, formatISO, subDays } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { SensorEntry, SensorStatus } from '@records/sensor/sensor.model';
import { SensorPhaseState, needsSensor, openTasks, reportAvailable, sensorPhaseEnded } from './dashboard-rules';

/**
 * Months count from 0 in this constructor, so this is 11 March 2026, 09:00 local time.
 */
const now = new Date(2026, 2, 11, 9, 0);
const iso = (date: Date) => formatISO(date);

/**
 * The cast allows an entry with few fields; the rules read the status, start and end, not the
 * `_id`.
 */
function sensor(status: SensorStatus, start: Date, end: Date): SensorEntry {
  return {
    _id: `sensor_${iso(start)}`,
    type: 'sensor',
    sensorStatus: status,
    time_start: iso(start),
    time_end: iso(end),
  } as SensorEntry;
}

const need = { type: 'tg_sensor', minDuration: 14 };
/**
 * `withNeed` false leaves `need` undefined, which the rules treat as a phase without a sensor,
 * whatever the day count.
 */
const state = (measurementDays: number, sensors: SensorEntry[] = [], withNeed = true): SensorPhaseState => ({
  need: withNeed ? need : undefined,
  measurementDays,
  sensors,
});

describe('needsSensor', () => {
  it.each<[string, SensorPhaseState, boolean]>([
    ['13 of 14 days, no sensor', state(13), true],
    [
      '13 of 14 days, a calibrating sensor',
      state(13, [sensor(SensorStatus.calibrating, now, addDays(now, 14))]),
      false,
    ],
    ['13 of 14 days, an active sensor', state(13, [sensor(SensorStatus.active, now, addDays(now, 14))]), false],
    [
      '13 of 14 days, only a finished sensor',
      state(13, [sensor(SensorStatus.inactive, subDays(now, 20), subDays(now, 7))]),
      true,
    ],
    ['14 of 14 days, no sensor', state(14), false],
    ['a phase without a sensor need', state(0, [], false), false],
  ])('%s → %s', (_name, input, expected) => {
    expect(needsSensor(input)).toBe(expected);
  });
});

describe('sensorPhaseEnded', () => {
  // A finished 14-day wear: `ended(6)` starts 20 days before `now` and ends 6 days before it, so a
  // smaller `daysAgo` also means a later start.
  const ended = (daysAgo: number) => sensor(SensorStatus.inactive, subDays(now, daysAgo + 14), subDays(now, daysAgo));
  const facts = { now, dismissed: false, reportCleared: false };

  // The limit is strict: an end 6 days ago plus 7 lies tomorrow and shows the card, while 7 days
  // ago plus 7 equals `now` and hides it. In the two-sensor case the latest wear is listed first,
  // so taking the last element unsorted would pick `ended(30)` and give false.
  it.each<[string, SensorPhaseState, Partial<typeof facts>, boolean | undefined]>([
    ['14 days, the last sensor ended 6 days ago', state(14, [ended(6)]), {}, true],
    ['14 days, the last sensor ended 7 days ago', state(14, [ended(7)]), {}, false],
    ['the latest sensor by start decides, not the first listed', state(14, [ended(2), ended(30)]), {}, true],
    ['dismissed', state(14, [ended(1)]), { dismissed: true }, false],
    ['the report is cleared', state(14, [ended(1)]), { reportCleared: true }, false],
    ['too few days: the rule keeps the card', state(13, [ended(1)]), {}, undefined],
    [
      'a sensor still active: the rule keeps the card',
      state(14, [ended(20), sensor(SensorStatus.active, subDays(now, 3), addDays(now, 11))]),
      {},
      undefined,
    ],
    ['no sensor at all: the rule keeps the card', state(14), {}, undefined],
    ['no sensor need: the rule keeps the card', state(14, [ended(1)], false), {}, undefined],
  ])('%s → %s', (_name, input, changes, expected) => {
    // `toBe` keeps false and undefined apart, which matters here: false hides the card, undefined
    // leaves it as it is.
    expect(sensorPhaseEnded(input, { ...facts, ...changes })).toBe(expected);
  });
});

describe('reportAvailable', () => {
  const phaseEnded = (daysAgo: number) => ({
    id: 'phase_02',
    started: iso(subDays(now, 60)),
    ended: iso(subDays(now, daysAgo)),
  });
  // With these facts the card shows, so a case that changes one of them proves that this fact
  // alone decides.
  const base: Parameters<typeof reportAvailable>[0] = {
    cleared: true,
    sensorPhases: [phaseEnded(41)],
    now,
    dismissed: false,
    recentVoucher: 'V-1',
    enabledVoucher: 'V-1',
  };

  // An end 41 days ago plus 42 is tomorrow, so the card shows; 42 days ago plus 42 is exactly
  // `now`, which no longer counts as before.
  it.each<[string, Partial<typeof base>, boolean | undefined]>([
    ['cleared, the sensor phase ended 41 days ago', {}, true],
    ['cleared, 42 days ago', { sensorPhases: [phaseEnded(42)] }, false],
    ['the last sensor phase in the run decides', { sensorPhases: [phaseEnded(100), phaseEnded(3)] }, true],
    ['dismissed', { dismissed: true }, false],
    ['the recent run has another voucher than the enabled one', { enabledVoucher: 'V-2' }, false],
    // A clearance the server takes back takes the card with it.
    ['not cleared', { cleared: false }, false],
    [
      'cleared, the last sensor phase still running: the rule keeps the card',
      { sensorPhases: [{ id: 'phase_02', started: iso(now) }] },
      undefined,
    ],
    ['cleared, no sensor phase started: the rule keeps the card', { sensorPhases: [] }, undefined],
  ])('%s → %s', (_name, changes, expected) => {
    expect(reportAvailable({ ...base, ...changes })).toBe(expected);
  });
});

describe('openTasks', () => {
  // The offset is written out because `openTasks` compares starts as text; equal offsets make text
  // order match time order in any time zone.
  const task = (id: string, time: string, status: LoggingStatus = LoggingStatus.scheduled) => ({
    id,
    time_start: `2026-03-11T${time}:00+01:00`,
    status,
  });

  it('keeps scheduled and in-progress tasks, by start, equal starts as lectures, confirms, questionnaires, meals', () => {
    // The logged 07:00 and missed 06:00 tasks would sort ahead of breakfast if the status filter
    // let them through.
    const lectures = [task('lecture', '09:00'), task('lecture-logged', '07:00', LoggingStatus.logged)];
    const confirms = [task('confirm', '09:00', LoggingStatus.inProgress)];
    const questionnaires = [
      task('questionnaire', '09:00'),
      task('questionnaire-missed', '06:00', LoggingStatus.missed),
    ];
    const meals = [task('meal', '09:00'), task('breakfast', '08:00')];
    expect(openTasks(lectures, confirms, questionnaires, meals).map((t) => t.id)).toEqual([
      'breakfast',
      'lecture',
      'confirm',
      'questionnaire',
      'meal',
    ]);
  });
});
