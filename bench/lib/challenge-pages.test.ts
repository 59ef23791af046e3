/*
 * Checks the helpers behind the challenge page measurements without a browser: the documents they
 * derive, the clock and months they pick and the problems they report. Small hand-made documents,
 * cast to the fixture type, go in, and the results are compared with written-out values. Several
 * of these mix local dates with fixed German offsets, so the tests need a local time zone with
 * those offsets.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureDoc } from '../fixtures';
import {
  GOAL_CHALLENGE,
  GOAL_DAYS,
  checkChallengePage,
  goalClock,
  goalPhase,
  stepMonths,
  withGoalDays,
  withRunAsOf,
} from './challenge-pages';

const goals = ['vegetables', 'water', 'walk', 'no_sweets'].map((internalName) => ({ internalName, icon: 'leaf' }));
/**
 * The number of flags also sets how many goals the document holds: three flags give the first
 * three goals, which lets a test tell which completion served as the template.
 */
const completion = (day: string, completed: boolean[]) =>
  ({
    _id: `goal_completions_${day}`,
    type: 'goalCompletion',
    date: day,
    comment: '',
    goals: {
      [GOAL_CHALLENGE]: goals.slice(0, completed.length).map((goal, i) => ({ ...goal, completed: completed[i] })),
    },
  }) as unknown as FixtureDoc;

/**
 * On 9 November 2024 `phase_07` is running although its end is already stamped, and `phase_08` has
 * not begun, so one run covers both changes `withRunAsOf` makes.
 */
const run = {
  _id: 'guideRun_g_0',
  type: 'guideRun',
  guideId: 'g',
  guideVoucher: 'V',
  created: '2024-01-07T10:00:00+01:00',
  phases: [
    { id: 'phase_01', started: '2024-01-08T09:00:00+01:00', ended: '2024-01-15T09:00:00+01:00', needs: [] },
    {
      id: 'phase_02',
      started: '2024-01-15T09:00:00+01:00',
      ended: '2024-01-29T09:00:00+01:00',
      needs: [{ type: 'tg_sensor' }],
    },
    { id: 'phase_07', started: '2024-07-13T17:43:00+02:00', ended: '2024-12-25T09:48:00+01:00', needs: [] },
    { id: 'phase_08', started: '2024-12-25T09:48:00+01:00', ended: null, needs: [] },
  ],
} as unknown as FixtureDoc;
/**
 * The id must be `guide_` plus the run's `guideId`, as `goalPhase` finds the guide by it. Without
 * a duration the phase ends by report.
 */
const guide = (duration?: { type: string; count: number }) =>
  ({
    _id: 'guide_g',
    type: 'guide',
    phases: [{ id: 'phase_07', termination: duration ? { type: 'duration', duration } : { type: 'report' } }],
  }) as unknown as FixtureDoc;

describe('the goal days of the goal overview', () => {
  it('ticks four of five days from the first on with the newest goals, each goal met on two days of three', () => {
    // The older completion holds three goals, the newest (which the span replaces) four.
    const older = completion('2024-03-01', [true, false, true]);
    const held = completion('2024-07-15', [false, false, false, false]);
    // The newer completion comes first in the input, so the four goals expected below also prove
    // that the template is chosen by id and not by position.
    const docs = withGoalDays([held, older], new Date(2024, 6, 13, 17, 43), 10);
    const added = docs.filter((doc) => doc['date'] && (doc['date'] as string) >= '2024-07-13');
    // The days 5 and 10 of the span have no completion; the held document of the 15th is replaced, not doubled.
    expect(added.map((doc) => doc['date'])).toEqual([
      '2024-07-13',
      '2024-07-14',
      '2024-07-15',
      '2024-07-16',
      '2024-07-18',
      '2024-07-19',
      '2024-07-20',
      '2024-07-21',
    ]);
    expect(docs.filter((doc) => doc._id === 'goal_completions_2024-07-15')).toHaveLength(1);
    const ticks = (doc: FixtureDoc) =>
      (doc['goals'] as Record<string, { internalName: string; completed: boolean }[]>)[GOAL_CHALLENGE].map(
        (goal) => `${goal.internalName}:${goal.completed ? 1 : 0}`,
      );
    // Goal j on day i is met unless i + j is divisible by 3. On day 0 that leaves out goals 0 and
    // 3, on day 1 only goal 2 (1 + 2 = 3).
    expect(ticks(added[0])).toEqual(['vegetables:0', 'water:1', 'walk:1', 'no_sweets:0']);
    expect(ticks(added[1])).toEqual(['vegetables:1', 'water:1', 'walk:0', 'no_sweets:1']);
    expect(added[0]['time_start']).toBe('2024-07-13T20:00:00+02:00');
    expect(docs).toContain(older);
  });

  it('fails without a completion to take the goals from', () => {
    expect(() => withGoalDays([run], new Date(2024, 6, 13), 10)).toThrow();
  });

  it('opens on the day that makes the rows up to today as many as wanted, at midday', () => {
    const clock = goalClock({ start: new Date(2024, 6, 13, 17, 43) });
    // The first day counts as a row itself, hence the minus one: 119 days after 13 July is 9
    // November, which makes 120 rows.
    expect(clock).toEqual(new Date(2024, 6, 13 + GOAL_DAYS - 1, 12));
  });
});

describe('the phase the goal overview is opened in', () => {
  it("runs from the phase's start for the days its guide gives it", () => {
    // Days are added on the calendar, so the end keeps the wall time 17:43 while the offset
    // changes from +02:00 to +01:00; adding 160 times 24 hours would end an hour earlier on the
    // clock.
    expect(goalPhase([run, guide({ type: 'days', count: 160 })])).toEqual({
      start: new Date('2024-07-13T17:43:00+02:00'),
      end: new Date('2024-12-20T17:43:00+01:00'),
    });
  });

  it.each([
    ['no duration', guide()],
    ['a duration in weeks', guide({ type: 'weeks', count: 20 })],
  ])('fails with %s', (_name, doc) => {
    expect(() => goalPhase([run, doc])).toThrow();
  });

  it('leaves out the phases not begun at the clock and the ends stamped after it', () => {
    const other = { _id: 'x', type: 'meal' } as FixtureDoc;
    const [asOf, kept] = withRunAsOf([run, other], new Date('2024-11-09T12:00:00+01:00'));
    const phases = (asOf as unknown as { phases: { id: string; ended: string | null }[] }).phases;
    expect(phases.map((phase) => [phase.id, phase.ended])).toEqual([
      ['phase_01', '2024-01-15T09:00:00+01:00'],
      ['phase_02', '2024-01-29T09:00:00+01:00'],
      ['phase_07', null],
    ]);
    expect(kept).toBe(other);
    // The run passed in must keep its four phases, since other tests here share it.
    expect((run as unknown as { phases: unknown[] }).phases).toHaveLength(4);
  });
});

describe('the months the step page switches between', () => {
  it.each([
    [new Date(2025, 0, 6, 12), [new Date(2024, 10, 1), new Date(2024, 11, 1)], [30, 31]],
    [new Date(2024, 2, 31, 12), [new Date(2024, 0, 1), new Date(2024, 1, 1)], [31, 29]],
  ])('are the two whole months before the one of %s', (now, starts, days) => {
    // From 31 March, going back one month clamps to 29 February and not into March, so the leap
    // month is still found; the January case crosses the year.
    const months = stepMonths(now);
    expect(months.map((month) => month.start)).toEqual(starts.map((start) => start.getTime()));
    expect(months.map((month) => new Date(month.end).getDate())).toEqual(days);
  });
});

describe('checks of a challenge page figure', () => {
  const rows = ['2 Ziele erreicht', 'Kein Eintrag', '1 Ziel erreicht'];
  const good = { app: [4.1], shown: rows, computed: rows };

  // The row index counts from 0. A missing row differs from none of those shown, so the shorter
  // length, 2, gives the index, and the absent text prints as a bare undefined.
  it.each([
    ['a sound run', good, 3, []],
    ['no samples', { ...good, app: [] }, 3, ['goals: no sample was taken']],
    ['fewer rows than the days', good, 4, ['goals: the plain pass gives 3 rows, expected 4']],
    [
      'a row the page shows otherwise',
      { ...good, shown: [rows[0], 'Kein Ziel erreicht', rows[2]] },
      3,
      ['goals: row 1 shows "Kein Ziel erreicht", the plain pass gives "Kein Eintrag"'],
    ],
    [
      'a row missing on the page',
      { ...good, shown: rows.slice(0, 2) },
      3,
      ['goals: row 2 shows undefined, the plain pass gives "1 Ziel erreicht"'],
    ],
  ])('%s', (_name, result, expectedRows, expected) => {
    expect(checkChallengePage('goals', result, expectedRows)).toEqual(expected);
  });
});
