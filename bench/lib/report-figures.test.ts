/*
 * Checks, on small hand-made documents and without a browser, the pure functions around the report
 * figures benchmark. The first group covers the preparation of the fixture: picking the run to
 * measure, adding its evaluation and clearing its voucher. The other two cover the verdict: which
 * figure groups a changed meal must reach, and which problems a finished result yields. The
 * verdict cases all start from one sound result and override single parts of it, so a reported
 * problem can be traced to its override.
 */
import { describe, expect, it } from 'vitest';
import type { FixtureDoc } from '../fixtures';
import {
  EVALUATED_CHALLENGE_ICON,
  GROUPS_A_MEAL_REACHES,
  GROUPS_REACHED,
  REPORT_GROUPS,
  checkReportFigures,
  lastRun,
  withRunCleared,
  withRunEvaluated,
} from './report-figures';

/**
 * The sensor times also shape the neighbouring phases: its start closes the first phase and its
 * end opens the third, which never ends. The third phase needs the sensor too, so a lookup that
 * took the last matching phase instead of the first would show up.
 */
const run = (id: string, created: string, sensor: { started: string | null; ended: string | null }) =>
  ({
    _id: id,
    type: 'guideRun',
    guideId: 'g',
    guideVoucher: `V-${id}`,
    created,
    phases: [
      { started: created, ended: sensor.started, needs: [] },
      { ...sensor, needs: [{ type: 'tg_sensor' }] },
      { started: sensor.ended, ended: null, needs: [{ type: 'tg_sensor' }] },
    ],
  }) as unknown as FixtureDoc;

describe('the run the report figures are taken on', () => {
  it('is the newest run, with its first sensor phase and no end while its last phase runs', () => {
    const docs = [
      run('b', '2025-01-01T08:00:00+01:00', {
        started: '2025-01-10T08:00:00+01:00',
        ended: '2025-01-20T08:00:00+01:00',
      }),
      run('a', '2024-01-01T08:00:00+01:00', {
        started: '2024-01-10T08:00:00+01:00',
        ended: '2024-01-20T08:00:00+01:00',
      }),
    ];
    // The newer run stands first in the input, so taking the last document without sorting by
    // creation would give run a. The first phase's end equals the sensor start because the builder
    // uses one value for both.
    expect(lastRun(docs)).toEqual({
      id: 'b',
      voucher: 'V-b',
      guideId: 'g',
      created: '2025-01-01T08:00:00+01:00',
      firstPhaseEnd: Date.parse('2025-01-10T08:00:00+01:00'),
      sensorStart: Date.parse('2025-01-10T08:00:00+01:00'),
      sensorEnd: Date.parse('2025-01-20T08:00:00+01:00'),
      end: null,
    });
  });

  // In the second row the first phase has ended, so it is the missing sensor end that makes the
  // call throw.
  it.each([
    ['no run', []],
    [
      'a sensor phase still running',
      [run('a', '2024-01-01T08:00:00+01:00', { started: '2024-01-10T08:00:00+01:00', ended: null })],
    ],
  ])('fails with %s', (_name, docs) => {
    expect(() => lastRun(docs as FixtureDoc[])).toThrow();
  });

  it('evaluates one needle result per challenge of the guide over the test meals, and keeps an evaluation', () => {
    // The id has to be "guide_" plus the run's guide id, since the guide is looked up by exactly
    // that.
    const guide = { _id: 'guide_g', type: 'guide', challenges: [{ id: 'c1' }, { id: 'c2' }] } as unknown as FixtureDoc;
    // The repeated tm_a shows that test meals are gathered without duplicates, in the order first
    // seen: three meals give tm_a, tm_b.
    const meals = ['tm_a', 'tm_b', 'tm_a'].map(
      (testmeal_id, i) => ({ _id: `m${i}`, type: 'meal', testmeal_id }) as unknown as FixtureDoc,
    );
    const report = { _id: 'report', type: 'report', app_flags: [] } as unknown as FixtureDoc;
    // Documents keep their order, so the report passed last is also the last one returned.
    const evaluated = withRunEvaluated([guide, ...meals, report], { voucher: 'V-b', guideId: 'g' });
    const runs = (evaluated.at(-1) as unknown as { runs: { voucher: string; challenges: Record<string, unknown>[] }[] })
      .runs;
    expect(runs.map((entry) => entry.voucher)).toEqual(['V-b']);
    expect(runs[0].challenges.map((result) => [result['id'], result['testmeals'], result['icons']])).toEqual([
      ['c1', ['tm_a', 'tm_b'], { positive: EVALUATED_CHALLENGE_ICON, negative: 'white_bread' }],
      ['c2', ['tm_a', 'tm_b'], { positive: EVALUATED_CHALLENGE_ICON, negative: 'white_bread' }],
    ]);
    // The voucher already has an entry now, so the report must come back as the same object; an
    // equal copy would fail here.
    const again = withRunEvaluated(evaluated, { voucher: 'V-b', guideId: 'g' });
    expect(again.at(-1)).toBe(evaluated.at(-1));
  });

  it("clears only that run's voucher in the report document", () => {
    const report = {
      _id: 'report',
      type: 'report',
      app_flags: [
        { voucher: 'V-a', cleared: false },
        { voucher: 'V-b', cleared: false },
      ],
    } as unknown as FixtureDoc;
    const [cleared] = withRunCleared([report], 'V-b');
    expect((cleared as unknown as { app_flags: unknown }).app_flags).toEqual([
      { voucher: 'V-a', cleared: false },
      { voucher: 'V-b', cleared: true },
    ]);
  });
});

describe('the groups each change must reach', () => {
  it('are those of a listed meal, and the macro summary besides for a meal of the first phase', () => {
    expect(GROUPS_REACHED.listed).toEqual(GROUPS_A_MEAL_REACHES);
    expect(GROUPS_REACHED.listed).not.toContain('macro.summary');
    expect(GROUPS_REACHED.firstPhase).toEqual([...GROUPS_A_MEAL_REACHES, 'macro.summary']);
    // The check walks this list alone, so a group missing from it would go unnoticed even if a
    // change had to reach it.
    expect(REPORT_GROUPS).toContain('macro.summary');
  });
});

describe('checks of a report figures run', () => {
  // For a listed meal this gives 1 to five groups and 0 to report.weight, statistic.others and
  // macro.summary.
  const once = Object.fromEntries(REPORT_GROUPS.map((group) => [group, GROUPS_A_MEAL_REACHES.includes(group) ? 1 : 0]));
  const numbers = {
    listedMorning: 14,
    top: 'Quark',
    entries: 2479,
    morning: 365,
    challenge: 'oatmeal',
    macroKcal: 1830,
    macroProtein: 71.4,
    macroBars: 8,
  };
  // The counts listed and macroDays exist on the linear side only: they are tested for being zero,
  // not compared with the pages.
  const good = {
    change: 'listed' as const,
    app: [3.9],
    recomputes: once,
    charts: { 'chart.topflopOverview': 0, 'chart.weight': 0, 'chart.calorieDaily': 0 },
    appNumbers: numbers,
    linearNumbers: { ...numbers, listed: 50, macroDays: 8 },
  };
  const periodOnce = { ...once, 'macro.summary': 1 };

  // Expected fragments stand in the order the check reports: samples, groups, charts, differing
  // numbers, then empty figures. With the challenge empty on both sides the numbers agree, so only
  // the missing result is reported.
  it.each([
    ['a sound run', good, []],
    [
      'a group computed twice',
      { ...good, recomputes: { ...once, 'statistic.meals': 2 } },
      ['statistic.meals was computed 2 times'],
    ],
    [
      'the weight computed for a meal',
      { ...good, recomputes: { ...once, 'report.weight': 1 } },
      ['report.weight was computed 1 times'],
    ],
    ['a group not computed', { ...good, recomputes: { ...once, topflop: 0 } }, ['topflop was computed 0 times']],
    ['a chart made', { ...good, charts: { 'chart.weight': 1 } }, ['chart.weight was made 1 times']],
    [
      'another top meal on the page',
      { ...good, appNumbers: { ...numbers, top: 'Brot' } },
      ['the pages show top "Brot"'],
    ],
    [
      'an empty list',
      { ...good, linearNumbers: { ...good.linearNumbers, listed: 0 } },
      ['the top and flop list is empty'],
    ],
    [
      'no challenge card on the report tab',
      { ...good, appNumbers: { ...numbers, challenge: '' } },
      ['the pages show challenge ""'],
    ],
    [
      'no challenge result to sum up',
      { ...good, appNumbers: { ...numbers, challenge: '' }, linearNumbers: { ...good.linearNumbers, challenge: '' } },
      ['the run has no challenge result to sum up'],
    ],
    ['no samples', { ...good, app: [] }, ['no sample was taken']],
    [
      'the macro summary computed for a listed meal outside its period',
      { ...good, recomputes: periodOnce },
      ['macro.summary was computed 1 times'],
    ],
    ['a sound run of a first-phase meal', { ...good, change: 'firstPhase' as const, recomputes: periodOnce }, []],
    [
      'the macro summary missed by a first-phase meal',
      { ...good, change: 'firstPhase' as const },
      ['macro.summary was computed 0 times'],
    ],
    [
      'the daily chart built anew',
      { ...good, charts: { ...good.charts, 'chart.calorieDaily': 1 } },
      ['chart.calorieDaily was made 1 times'],
    ],
    [
      'another average on the macro page',
      { ...good, appNumbers: { ...numbers, macroKcal: 1829, macroBars: 7 } },
      ['the pages show macroKcal 1829', 'the pages show macroBars 7'],
    ],
    [
      'a first phase without meals',
      { ...good, linearNumbers: { ...numbers, listed: 50, macroDays: 0 } },
      ['the first phase has no day with meals'],
    ],
  ])('%s', (_name, result, expected) => {
    const problems = checkReportFigures(result);
    // Without the length check, a sound row would pass whatever was reported, as its empty list
    // leaves the loop below nothing to compare.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });
});
