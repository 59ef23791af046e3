/*
 * Pins down the limits by which LogSanityCheck judges diary entries: length, energy, overlap and
 * the pause between neighbours. The helpers build entries with ordinary defaults, the check runs
 * over a day and the entries to compare it with, and found() reduces the result to ids and flags
 * for the tables. Most limits are tested on both sides, so a change from "at most" to "less than"
 * makes a row fail.
 */
import { LogEntry } from '@records/log/log-entry.model';
import { LogSanityCheck } from './log-sanity-check';

// Local times of 2025-03-12 (Europe/Berlin, +01:00) unless a day is given.
const t = (hhmm: string, day = 12) => `2025-03-${day}T${hhmm}:00+01:00`;

/**
 * Overrides for the helpers' defaults. The type accepts any field name, so a misspelt one compiles
 * and leaves the default in force.
 */
type Extra = Record<string, unknown>;

/**
 * The overrides are spread last and win even when undefined, which is how one row gets an entry
 * without a status. Both times fall on the 12th unless overridden.
 */
const meal = (id: string, from: string, to: string, extra: Extra = {}): LogEntry => ({
  _id: id,
  type: 'meal',
  time_start: t(from),
  time_end: t(to),
  status: 'logged',
  meal_type: 1,
  total_nutr_val: { kcal: 600 },
  ...extra,
});
const snack = (id: string, from: string, to: string, extra: Extra = {}) =>
  meal(id, from, to, { meal_type: 3, ...extra });
/**
 * The defaults make a strenuous activity at the lengths used for pauses: 400 kcal over 60 minutes
 * is about 6.7 a minute, above the limit of 5. From 80 minutes on, the same defaults would count
 * as light.
 */
const activity = (id: string, from: string, to: string, extra: Extra = {}): LogEntry => ({
  _id: id,
  type: 'sport',
  time_start: t(from),
  time_end: t(to),
  status: 'logged',
  met: 8,
  burned_kcal: 400,
  ...extra,
});
/**
 * Takes full timestamps, unlike the other helpers, because a sleep may begin on the evening
 * before; an empty end means it is still running. In these tables type 0 behaves as a night sleep
 * and type 2 as a nap.
 */
const sleep = (id: string, start: string, end: string, sleepType: number): LogEntry => ({
  _id: id,
  type: 'sleep',
  time_start: start,
  time_end: end,
  status: 'logged',
  sleep_type: sleepType,
});

/** What the check found, as ids, so that a table row reads as the diary shows it. */
function found(day: LogEntry[], compared: LogEntry[] = day): Record<string, Record<string, unknown>> {
  // The fixed "now" keeps the running sleep independent of the clock. An entry returned without
  // findings would still appear here as an empty object, so an expected {} means that the check
  // returned no entry at all.
  const results = LogSanityCheck(day, compared, new Date(t('23:59')));
  return Object.fromEntries(
    Object.entries(results).map(([id, p]) => [
      id,
      {
        ...(p.duration ? { duration: true } : {}),
        ...(p.kcal ? { kcal: true } : {}),
        ...(p.overlap ? { overlap: p.overlap.map((e) => e._id) } : {}),
        ...(p.pause ? { pause: p.pause.map((e) => e._id) } : {}),
      },
    ]),
  );
}

describe('LogSanityCheck', () => {
  // The gap runs from the end of one entry to the start of the next: 08:20 to 10:20 is 120 minutes
  // and flagged, 10:21 makes 121 and passes. Touching entries have a gap of 0, which is a missing
  // pause and not an overlap. Where both entries belong to the day, a finding normally appears on
  // both; the night sleep row shows an exception.
  describe('pauses and overlaps of a sensor day', () => {
    // A light activity needs no pause, and one reason is enough: a low MET value, at most 50 kcal
    // in total, or at most 5 kcal a minute. So 300 kcal over 90 minutes (3.3) and over 60 minutes
    // (5) both pass at MET 6, while 50 kcal over 9 minutes (5.6) passes by its total alone. In the
    // night sleep row both meals end less than 120 minutes before 15:30, so only their start
    // times, 13:59 and 14:00, make the difference.
    it.each<[string, LogEntry[], Record<string, Record<string, unknown>>]>([
      [
        'two meals 40 minutes apart each have the other in their pause list',
        [meal('a', '08:00', '08:20'), meal('b', '09:00', '09:20')],
        { a: { pause: ['b'] }, b: { pause: ['a'] } },
      ],
      [
        'a gap of exactly 120 minutes is too short',
        [meal('a', '08:00', '08:20'), meal('b', '10:20', '10:40')],
        { a: { pause: ['b'] }, b: { pause: ['a'] } },
      ],
      ['a gap of 121 minutes is enough', [meal('a', '08:00', '08:20'), meal('b', '10:21', '10:40')], {}],
      [
        'two overlapping meals each have the other in their overlap list',
        [meal('a', '12:00', '12:30'), meal('b', '12:15', '12:45')],
        { a: { overlap: ['b'] }, b: { overlap: ['a'] } },
      ],
      [
        'a meal inside another is found from both sides',
        [meal('outer', '12:00', '13:00'), meal('inner', '12:20', '12:30')],
        { outer: { overlap: ['inner'] }, inner: { overlap: ['outer'] } },
      ],
      [
        'a snack during a strenuous activity counts as a pause of 0 minutes',
        [activity('run', '09:45', '10:45'), snack('s', '10:00', '10:15')],
        { run: { pause: ['s'] }, s: { pause: ['run'] } },
      ],
      [
        'a main meal during the activity overlaps it',
        [activity('run', '09:45', '10:45'), meal('m', '10:00', '10:15')],
        { run: { overlap: ['m'] }, m: { overlap: ['run'] } },
      ],
      [
        'a test-meal snack during the activity overlaps it',
        [activity('run', '09:45', '10:45'), snack('s', '10:00', '10:15', { testmeal_id: 'tm_oats' })],
        { run: { overlap: ['s'] }, s: { overlap: ['run'] } },
      ],
      [
        'an activity of MET 3.5 ten minutes before a meal is light',
        [activity('walk', '11:00', '11:50', { met: 3.5, burned_kcal: 200 }), meal('m', '12:00', '12:20')],
        {},
      ],
      // 400 kcal in 50 minutes is 8 kcal a minute: light by its MET value alone.
      [
        'an activity of MET 4 is light, however much it burns',
        [activity('walk', '11:00', '11:50', { met: 4, burned_kcal: 400 }), meal('m', '12:00', '12:20')],
        {},
      ],
      [
        'MET 6 and 300 kcal over 90 minutes is light by energy per minute',
        [activity('bike', '10:20', '11:50', { met: 6, burned_kcal: 300 }), meal('m', '12:00', '12:20')],
        {},
      ],
      [
        'an activity of at most 50 kcal is light',
        [activity('stretch', '11:30', '11:50', { met: 6, burned_kcal: 50 }), meal('m', '12:00', '12:20')],
        {},
      ],
      [
        'exactly 5 kcal a minute is light',
        [activity('bike', '10:50', '11:50', { met: 6, burned_kcal: 300 }), meal('m', '12:00', '12:20')],
        {},
      ],
      // Over 9 minutes 50 kcal is more than 5 kcal a minute: light by its energy alone (and too short).
      [
        'an activity of 50 kcal is light also when short',
        [activity('stretch', '11:41', '11:50', { met: 6, burned_kcal: 50 }), meal('m', '12:00', '12:20')],
        { stretch: { duration: true } },
      ],
      [
        'a drink of 0 kcal an hour after a meal needs no pause',
        [meal('m', '12:00', '12:20'), meal('d', '13:20', '13:25', { meal_type: 4, total_nutr_val: { kcal: 0 } })],
        {},
      ],
      [
        'nor one of 1 kcal',
        [meal('m', '12:00', '12:20'), meal('d', '13:20', '13:25', { meal_type: 4, total_nutr_val: { kcal: 1 } })],
        {},
      ],
      [
        'a meal ending when an activity starts: gap 0, both flagged',
        [meal('m', '12:00', '12:20'), activity('run', '12:20', '13:00')],
        { m: { pause: ['run'] }, run: { pause: ['m'] } },
      ],
      [
        'two activities 30 minutes apart need no pause',
        [activity('a', '09:00', '10:00'), activity('b', '10:30', '11:00')],
        {},
      ],
      [
        'two overlapping activities overlap',
        [activity('a', '09:00', '10:00'), activity('b', '09:30', '10:30')],
        { a: { overlap: ['b'] }, b: { overlap: ['a'] } },
      ],
      [
        'an activity right after a sleep needs no pause',
        [sleep('nap', t('13:00'), t('13:40'), 2), activity('run', '13:45', '14:30')],
        {},
      ],
      [
        'a sleep and an activity that overlap each other',
        [sleep('nap', t('13:00'), t('13:40'), 2), activity('run', '13:30', '14:30')],
        { nap: { overlap: ['run'] }, run: { overlap: ['nap'] } },
      ],
      [
        'a night sleep before breakfast needs no pause',
        [sleep('night', t('23:00', 11), t('06:30'), 0), meal('breakfast', '07:00', '07:20', { meal_type: 0 })],
        {},
      ],
      [
        'a nap before the same breakfast does',
        [sleep('nap', t('23:00', 11), t('06:30'), 2), meal('breakfast', '07:00', '07:20', { meal_type: 0 })],
        { nap: { pause: ['breakfast'] }, breakfast: { pause: ['nap'] } },
      ],
      [
        'a night sleep excuses only entries starting before 14:00',
        [
          sleep('night', t('15:30'), t('21:00'), 0),
          meal('lunch', '13:59', '14:10'),
          meal('coffee', '14:00', '14:10', { meal_type: 3 }),
        ],
        {
          // The sleep is judged against each meal's start, the meals against their own start.
          night: { pause: ['coffee'] },
          lunch: { overlap: ['coffee'] },
          coffee: { overlap: ['lunch'], pause: ['night'] },
        },
      ],
      [
        'a scheduled test meal is not compared',
        [meal('m', '12:00', '12:30'), meal('planned', '12:10', '12:40', { status: 'scheduled' })],
        {},
      ],
      [
        'an entry without status is compared',
        [meal('m', '12:00', '12:30'), meal('old', '12:10', '12:40', { status: undefined })],
        { m: { overlap: ['old'] }, old: { overlap: ['m'] } },
      ],
    ])('%s', (_, entries, expected) => {
      expect(found(entries)).toEqual(expected);
    });
  });

  describe('durations and energy', () => {
    // Activities pass from 10 to 240 minutes. A sleep of 9 minutes is too short and 780 is the
    // longest allowed: 20:00 to 09:00 is 13 hours, exactly that. The running sleep counts from
    // 10:00 to 23:59, 839 minutes, and is flagged. Meals have no such limit at 10 hours; theirs is
    // energy, with 2500 kcal still accepted.
    it.each<[string, LogEntry, Record<string, Record<string, unknown>>]>([
      ['an activity of 5 minutes', activity('a', '09:00', '09:05'), { a: { duration: true } }],
      ['an activity of 10 minutes', activity('a', '09:00', '09:10'), {}],
      ['an activity of 240 minutes', activity('a', '09:00', '13:00'), {}],
      ['an activity of 241 minutes', activity('a', '09:00', '13:01'), { a: { duration: true } }],
      ['a sleep of 9 minutes', sleep('s', t('13:00'), t('13:09'), 2), { s: { duration: true } }],
      ['a sleep of 780 minutes', sleep('s', t('20:00', 11), t('09:00'), 0), {}],
      ['a sleep of 781 minutes', sleep('s', t('20:00', 11), t('09:01'), 0), { s: { duration: true } }],
      ['a meal of 10 hours', meal('m', '08:00', '18:00'), {}],
      ['a meal of 2501 kcal', meal('m', '12:00', '12:30', { total_nutr_val: { kcal: 2501 } }), { m: { kcal: true } }],
      ['a meal of 2500 kcal', meal('m', '12:00', '12:30', { total_nutr_val: { kcal: 2500 } }), {}],
      ['a sleep still running counts to now', sleep('s', t('10:00'), '', 2), { s: { duration: true } }],
    ])('%s', (_, entry, expected) => {
      expect(found([entry])).toEqual(expected);
    });
  });

  it('reads a backward interval as an instant at its start', () => {
    // Read forward, this run would last 60 minutes and still be strenuous, so in the first
    // expectation only the duration flag tells the two readings apart.
    const backward = activity('run', '10:00', '09:00');
    const lunch = meal('m', '10:30', '10:45');
    // Zero minutes: too short, never light by energy per minute, and 30 minutes before the meal.
    expect(found([backward, lunch])).toEqual({
      run: { duration: true, pause: ['m'] },
      m: { pause: ['run'] },
    });
    // Read forward instead (09:00 to 10:00 with 300 kcal) the activity would be light and the meal free.
    expect(found([activity('run', '10:00', '09:00', { met: 6, burned_kcal: 300 }), lunch])).toEqual({
      run: { duration: true, pause: ['m'] },
      m: { pause: ['run'] },
    });
  });

  it('compares the day with the entries of the days around it', () => {
    // The helper puts times on the 12th, so both are overridden to the 11th. The gap to breakfast
    // is 45 minutes, but the snack gets no result of its own because it is only in the compared
    // list.
    const lateSnack = snack('late', '23:30', '23:45', { time_start: t('23:30', 11), time_end: t('23:45', 11) });
    const breakfast = meal('breakfast', '00:30', '00:50');
    expect(found([breakfast], [lateSnack, breakfast])).toEqual({ breakfast: { pause: ['late'] } });
  });

  it('leaves behind the entries that start more than twelve hours before the next day entry', () => {
    // A long meal from midnight ends 30 minutes before the evening snack, but it started more than twelve hours
    // before that snack: once the noon meal has moved the scan past it, the snack is never compared with it.
    const long = meal('long', '00:00', '23:00');
    const early = meal('early', '01:00', '01:10');
    // Lies inside the long meal, so that overlap is still found although the long meal began 14
    // hours earlier.
    const noon = meal('noon', '14:00', '14:10');
    // Its gap to the long meal is 30 minutes, a missing pause whenever the two are compared.
    const evening = snack('evening', '23:30', '23:40');
    expect(found([noon, evening], [long, early, noon, evening])).toEqual({
      noon: { overlap: ['long'] },
    });
    // On its own the evening snack is compared with the long meal.
    expect(found([evening], [long, early, evening])).toEqual({ evening: { pause: ['long'] } });
  });

  it('returns a fresh map and leaves the documents unchanged', () => {
    const entries = [meal('a', '08:00', '08:20'), meal('b', '09:00', '09:20')];
    // The text covers the order of the list as well as the fields, so sorting the caller's array
    // in place would fail here too.
    const before = JSON.stringify(entries);
    const first = LogSanityCheck(entries, entries);
    expect(LogSanityCheck(entries, entries)).not.toBe(first);
    expect(JSON.stringify(entries)).toBe(before);
    // The lists hold the caller's own entry objects and not copies, so changing an entry through a
    // result changes the diary entry itself.
    expect(first['a'].pause?.[0]).toBe(entries[1]);
  });
});
