import { describe, expect, it } from 'vitest';
import type { FixtureDoc } from '../fixtures';
import { GROUPS_A_MEAL_REACHES, REPORT_GROUPS, checkReportFigures, lastRun, withRunCleared } from './report-figures';

const run = (id: string, created: string, sensor: { started: string | null; ended: string | null }) =>
  ({
    _id: id,
    type: 'guideRun',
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
    expect(lastRun(docs)).toEqual({
      id: 'b',
      voucher: 'V-b',
      created: '2025-01-01T08:00:00+01:00',
      sensorStart: Date.parse('2025-01-10T08:00:00+01:00'),
      sensorEnd: Date.parse('2025-01-20T08:00:00+01:00'),
      end: null,
    });
  });

  it.each([
    ['no run', []],
    [
      'a sensor phase still running',
      [run('a', '2024-01-01T08:00:00+01:00', { started: '2024-01-10T08:00:00+01:00', ended: null })],
    ],
  ])('fails with %s', (_name, docs) => {
    expect(() => lastRun(docs as FixtureDoc[])).toThrow();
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

describe('checks of a report figures run', () => {
  const once = Object.fromEntries(REPORT_GROUPS.map((group) => [group, GROUPS_A_MEAL_REACHES.includes(group) ? 1 : 0]));
  const numbers = { listedMorning: 14, top: 'Quark', entries: 2479, morning: 365 };
  const good = {
    app: [3.9],
    recomputes: once,
    charts: { 'chart.topflopOverview': 0, 'chart.weight': 0 },
    appNumbers: numbers,
    linearNumbers: { ...numbers, listed: 50 },
  };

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
    ['an empty list', { ...good, linearNumbers: { ...numbers, listed: 0 } }, ['the top and flop list is empty']],
    ['no samples', { ...good, app: [] }, ['no sample was taken']],
  ])('%s', (_name, result, expected) => {
    const problems = checkReportFigures(result);
    expect(problems).toHaveLength(expected.length);
    expected.forEach((start, i) => expect(problems[i]).toContain(start));
  });
});
