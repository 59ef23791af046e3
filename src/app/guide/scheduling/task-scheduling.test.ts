/*
 * Checks how the tasks of a guide become dated entries, how an anchor resolves to a day, and how
 * the amounts of a test meal are read and added up. The fixtures describe one run of guide g1, and
 * the scheduling tests combine it with a small guide, existing entries and sensors. Phase dates
 * are fixed, so their expected days are literals, while sensor dates are laid around the current
 * time because a sensor's end counts only once it has passed. Bad task definitions should cost
 * only the task concerned, so those tests also read what went to console.warn.
 */
import { addDays, addMinutes, formatISO, subDays } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { CommonUtils } from '@core/utils/common-utils';
import { Guide, GuideTask, TestMealComponent } from '@records/guide/guide.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { SensorEntry, SensorStatus } from '@records/sensor/sensor.model';
import { GuideTaskEntry } from '@records/task-entry/guide-task-entry.model';
import { componentsSummaryOf } from '@shared/meal/log-meal-form';
import { checkPhaseAnchor, checkUnscheduledTasks, computeTestMealTotals, parseAmount } from './task-scheduling';

/**
 * The three phases cover the three states an anchor can meet: phase_01 has ended, phase_02 has
 * started and is open, phase_03 has no dates. The literal days expected below derive from these
 * timestamps, so moving one changes ids, start days and due dates together.
 */
const run: GuideRun = {
  _id: 'guideRun_g1_0',
  type: 'guideRun',
  guideId: 'g1',
  guideVoucher: 'V1',
  status: 'enabled' as GuideRun['status'],
  phases: [
    { id: 'phase_01', started: '2023-09-04T09:00:00+02:00', ended: '2023-09-18T20:00:00+02:00' },
    { id: 'phase_02', started: '2023-09-19T00:00:00+02:00' },
    { id: 'phase_03' },
  ],
};

const guideOf = (...guideTasks: GuideTask[]): Guide => ({ _id: 'guide_g1', type: 'guide', guideTasks });

/**
 * Both offsets count from the anchor, not from each other. phase_01 ends on 2023-09-18, so
 * suggestion 1 gives 2023-09-19, and dueDay [0, 2] gives 2023-09-18 to 2023-09-20. Many tests
 * spread this task and change one field, so it has to stay valid by itself.
 */
const lecture: GuideTask = {
  id: 'lec',
  type: 'lecture',
  timeProperties: { anchor: { type: 'phase', id: 'phase_01', end: true }, suggestion: 1, dueDay: [0, 2] },
};

/**
 * An existing entry of this run; the same day goes into its id, start and end. Tests vary the
 * status, since that decides whether a task counts as done or can serve as an anchor.
 */
const entry = (id: string, status: LoggingStatus, day = '2023-09-20'): GuideTaskEntry => ({
  _id: `item_${day}_c_${id}:g1_0`,
  type: 'confirm',
  id,
  guideRunId: run._id,
  guideId: 'g1',
  status,
  time_start: day,
  time_end: day,
  dueDates: [null, null],
});

/**
 * The defaults fit the run: voucher equals guideVoucher V1, and phase_02 is the open phase. The
 * extra fields are spread last, so a test can override any default, such as the voucher or the
 * status.
 */
const sensor = (id: string, start: Date, end: Date, extra: Partial<SensorEntry> = {}): SensorEntry => ({
  _id: id,
  type: 'sensor',
  sensorType: 'tg_sensor',
  sensorStatus: SensorStatus.active,
  voucher: 'V1',
  guideVoucher: 'V1',
  phase: 'phase_02',
  calibration: 1200,
  lifetime: 14,
  time_start: formatISO(start),
  time_end: formatISO(end),
  ...extra,
});

/**
 * Cuts entries down to the fields that differ between repetitions, so that a whole list can be
 * compared with toEqual.
 */
const simplify = (entries: GuideTaskEntry[]) =>
  entries.map(({ _id, id, time_start, dueDates, rep }) => ({ _id, id, time_start, dueDates, rep }));

describe('checkUnscheduledTasks', () => {
  it('places a lecture anchored on the end of phase_01 with its due dates and task id', () => {
    const [created] = checkUnscheduledTasks(guideOf(lecture), run, [], []);
    expect(created).toMatchObject({
      _id: 'item_2023-09-19_l_lec:g1_0',
      type: 'lecture',
      id: 'lec',
      guideRunId: 'guideRun_g1_0',
      guideId: 'g1',
      status: 'scheduled',
      time_start: '2023-09-19',
      time_end: '2023-09-19',
      dueDates: ['2023-09-18', '2023-09-20'],
    });
    // toMatchObject ignores additional properties, so the absence of a repetition number on a
    // single task needs its own check.
    expect(created.rep).toBeUndefined();
  });

  it('makes all three instances of a repetitive questionnaire, every two weeks', () => {
    // The anchor day is the start of phase_02, 2023-09-19. Every 2 weeks adds 14 days per
    // repetition, which gives 2023-10-03 and 2023-10-17. The null in dueDay leaves the period open
    // at the end.
    const questionnaire: GuideTask = {
      id: 'q',
      type: 'questionnaire',
      timeProperties: {
        anchor: { type: 'phase', id: 'phase_02' },
        suggestion: 0,
        dueDay: [0, null],
        repetitive: { count: 3, type: 'weeks', every: 2 },
      },
    };
    // The due date moves with each instance, and rep counts from 0. Comparing the whole list also
    // fixes the order and the number of entries.
    expect(simplify(checkUnscheduledTasks(guideOf(questionnaire), run, [], []))).toEqual([
      { _id: 'item_2023-09-19_q_q:g1_0', id: 'q', time_start: '2023-09-19', dueDates: ['2023-09-19', null], rep: 0 },
      { _id: 'item_2023-10-03_q_q:g1_0', id: 'q', time_start: '2023-10-03', dueDates: ['2023-10-03', null], rep: 1 },
      { _id: 'item_2023-10-17_q_q:g1_0', id: 'q', time_start: '2023-10-17', dueDates: ['2023-10-17', null], rep: 2 },
    ]);
  });

  // Steps that are not a positive whole number cannot space out the repetitions. The count of 3 is
  // then ignored and only rep 0 remains, so the questionnaire is still offered once.
  it.each([0, -1, 0.5])('schedules only the first instance of a repetition with every %s', (every) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const questionnaire: GuideTask = {
      id: 'q_bad',
      type: 'questionnaire',
      timeProperties: {
        anchor: { type: 'phase', id: 'phase_02' },
        suggestion: 0,
        repetitive: { count: 3, type: 'days', every },
      },
    };
    expect(simplify(checkUnscheduledTasks(guideOf(questionnaire), run, [], [])).map((e) => e.rep)).toEqual([0]);
    // The warning may be split over several arguments, so all of them are joined before the task
    // id is looked for.
    expect(warn.mock.calls.flat().join(' ')).toContain('q_bad');
  });

  it('skips a task with an unknown anchor type with a warning and schedules its siblings', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const broken: GuideTask = {
      id: 'broken',
      type: 'confirm',
      timeProperties: { anchor: { type: 'moon' }, suggestion: 0 },
    };
    const fine: GuideTask = { ...lecture, id: 'fine' };
    // The broken task stands between two good ones, which shows that the loop goes on after it and
    // keeps the guide's order.
    const created = checkUnscheduledTasks(guideOf(lecture, broken, fine), run, [], []);
    expect(created.map((e) => e.id)).toEqual(['lec', 'fine']);
    expect(warn.mock.calls.flat().join(' ')).toContain('broken');
    expect(warn.mock.calls.flat().join(' ')).toContain('anchor type moon is not supported for tasks!');
  });

  // Each row overrides part of the valid lecture, so the named field alone causes the skip. The
  // meal row keeps the lecture's timing and fails on its components instead.
  it.each([
    [
      'a fixed date that is no date',
      { timeProperties: { anchor: { type: 'fixed', date: '24.12.2023' }, suggestion: 0 } },
    ],
    ['a suggestion given as text', { timeProperties: { ...lecture.timeProperties, suggestion: '2' } }],
    ['due days given as text', { timeProperties: { ...lecture.timeProperties, dueDay: '0-2' } }],
    ['a due day given as text', { timeProperties: { ...lecture.timeProperties, dueDay: [0, '2'] } }],
    ['test meal components that are no list', { type: 'meal', components: { amount: 60 } }],
  ])('skips a task with %s with a warning and schedules its siblings', (_name, fields) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast goes through unknown because these values contradict the GuideTask type; they stand
    // for guide data that does not keep to it.
    const broken = { ...lecture, id: 'broken', ...fields } as unknown as GuideTask;
    const fine: GuideTask = { ...lecture, id: 'fine' };
    expect(checkUnscheduledTasks(guideOf(broken, fine), run, [], []).map((e) => e.id)).toEqual(['fine']);
    expect(warn.mock.calls.flat().join(' ')).toContain('broken');
  });

  // Each row holds a name, the task, the entries that exist already and whether an entry is
  // expected. A logged or missed entry of the task itself prevents a new one. For a task anchor, a
  // logged entry of the other task gives a day, while a scheduled one does not.
  it.each([
    ['a manual task', { ...lecture, id: 'manual', isManual: true }, [], false],
    ['an alert task', { ...lecture, id: 'alert', type: 'alert' }, [], false],
    [
      'a task without suggestion',
      { ...lecture, id: 'nosug', timeProperties: { anchor: lecture.timeProperties!.anchor } },
      [],
      false,
    ],
    ['a task that has a logged entry', lecture, [{ ...entry('lec', LoggingStatus.logged) }], false],
    ['a task that has a missed entry', lecture, [{ ...entry('lec', LoggingStatus.missed) }], false],
    [
      'a task anchored on a still scheduled task',
      { ...lecture, id: 'after', timeProperties: { anchor: { type: 'task', id: 'c1' }, suggestion: 1 } },
      [entry('c1', LoggingStatus.scheduled)],
      false,
    ],
    [
      'a task anchored on a logged task',
      { ...lecture, id: 'after', timeProperties: { anchor: { type: 'task', id: 'c1' }, suggestion: 1 } },
      [entry('c1', LoggingStatus.logged)],
      true,
    ],
    [
      'a task anchored on a phase that has not started',
      { ...lecture, id: 'p3', timeProperties: { anchor: { type: 'phase', id: 'phase_03' }, suggestion: 0 } },
      [],
      false,
    ],
    [
      'a task anchored on a fixed date',
      { ...lecture, id: 'fixed', timeProperties: { anchor: { type: 'fixed', date: '2023-12-24' }, suggestion: 0 } },
      [],
      true,
    ],
  ] as [string, GuideTask, GuideTaskEntry[], boolean][])('%s is scheduled: %s', (_name, task, existing, scheduled) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(checkUnscheduledTasks(guideOf(task), run, existing, []).length > 0).toBe(scheduled);
  });

  it('places a task anchored on a logged task on the day of that entry', () => {
    const after: GuideTask = {
      id: 'after',
      type: 'lecture',
      timeProperties: { anchor: { type: 'task', id: 'c1' }, suggestion: 2 },
    };
    // The entry's day is the anchor: 2023-09-25 plus suggestion 2 gives 2023-09-27.
    const [created] = checkUnscheduledTasks(guideOf(after), run, [entry('c1', LoggingStatus.logged, '2023-09-25')], []);
    expect(created.time_start).toBe('2023-09-27');
  });

  it('builds a test meal with its components and totals, from the sensor that runs', () => {
    const now = new Date();
    const meal: GuideTask = {
      id: 'test/oat',
      type: 'meal',
      name: 'Haferflocken',
      testmeal: true,
      testmeal_id: 'oat',
      components: [{ amount: '60', nutr_val_100g: { kcal: 372, carb: 58.7, prot: 13.5, fat: 7, fiber: 10, alc: 0 } }],
      timeProperties: { anchor: { type: 'sensor', sensorType: 'tg_sensor', included: true }, suggestion: 1 },
    };
    // The sensor started two days ago, so suggestion 1 puts the meal on yesterday; a day in the
    // past is still scheduled.
    const sensors = [sensor('s1', subDays(now, 2), addDays(now, 12))];
    const [created] = checkUnscheduledTasks(guideOf(meal), run, [], sensors);
    const day = CommonUtils.toIsoDate(subDays(now, 1));
    // The text amount '60' becomes a number in the entry. Totals scale the values per 100 g: 372 ×
    // 0.6 = 223.2 gives 223 kcal, and 58.7 × 0.6 = 35.22 gives 35.2 g of carbohydrates.
    expect(created).toMatchObject({
      _id: `item_${day}_m_test/oat:g1_0`,
      type: 'meal',
      name: 'Haferflocken',
      testmeal_id: 'oat',
      components: [{ amount: 60 }],
      total_nutr_val: { kcal: 223, weight: 60, carb: 35.2 },
    });
    // The guide's own task keeps its text amount.
    expect(meal.components![0].amount).toBe('60');
  });
});

describe('checkPhaseAnchor', () => {
  // One reading of the clock serves the fixtures and the expected days, so both sides of a
  // comparison start from the same moment.
  const now = new Date();
  const running = sensor('s1', subDays(now, 3), addDays(now, 11));
  const ended = sensor('s0', subDays(now, 20), subDays(now, 6), { sensorStatus: SensorStatus.inactive });
  const day = (date: Date) => CommonUtils.toIsoDate(date);

  // The index counts own sensors from 0, but near-simultaneous starts in one phase count once: s1b
  // starts five minutes after s1, so index 1 finds nothing. The ended and the running sensor share
  // phase_02 too, yet start 17 days apart and count as two. With s0 and s0b merged, index 1
  // reaches the sensor of phase_05. An end anchor stays undefined until the end has passed, even
  // if only a minute is left.
  it.each([
    ['the start of the first sensor', { type: 'sensor', sensorType: 'tg_sensor' }, [running], day(subDays(now, 3))],
    [
      'no end while the sensor still runs',
      { type: 'sensor', sensorType: 'tg_sensor', end: true },
      [running],
      undefined,
    ],
    [
      'no end a minute before it passes',
      { type: 'sensor', sensorType: 'tg_sensor', end: true },
      [sensor('s2', subDays(now, 14), addMinutes(now, 1))],
      undefined,
    ],
    [
      'the end once it has passed',
      { type: 'sensor', sensorType: 'tg_sensor', end: true },
      [ended],
      day(subDays(now, 6)),
    ],
    ['no sensor of another type', { type: 'sensor', sensorType: 'other' }, [running], undefined],
    [
      'no "new" sensor',
      { type: 'sensor', sensorType: 'tg_sensor' },
      [{ ...running, sensorStatus: SensorStatus.new }],
      undefined,
    ],
    [
      'the second own sensor for index 1',
      { type: 'sensor', sensorType: 'tg_sensor', included: true, index: 1 },
      [ended, running],
      day(subDays(now, 3)),
    ],
    [
      'nothing for index 1 while there is one sensor',
      { type: 'sensor', sensorType: 'tg_sensor', included: true, index: 1 },
      [running],
      undefined,
    ],
    [
      'no second sensor from the one another device started for the phase offline',
      { type: 'sensor', sensorType: 'tg_sensor', included: true, index: 1 },
      [running, sensor('s1b', addMinutes(subDays(now, 3), 5), addDays(now, 11))],
      undefined,
    ],
    [
      "the next phase's sensor for index 1 after a sensor started on two devices",
      { type: 'sensor', sensorType: 'tg_sensor', included: true, index: 1 },
      [ended, { ...ended, _id: 's0b' }, { ...running, phase: 'phase_05' }],
      day(subDays(now, 3)),
    ],
    [
      'only own sensors when included',
      { type: 'sensor', sensorType: 'tg_sensor', included: true },
      [{ ...running, voucher: 'V9' }],
      undefined,
    ],
    [
      'only sensors of the phase',
      { type: 'sensor', sensorType: 'tg_sensor', phaseId: 'phase_05' },
      [running],
      undefined,
    ],
    ['the start of a phase', { type: 'phase', id: 'phase_02' }, [], '2023-09-19'],
    ['nothing for a phase the run lacks', { type: 'phase', id: 'phase_99' }, [], undefined],
    ['today for "now"', { type: 'now' }, [], day(now)],
    ['the date for "fixed"', { type: 'fixed', date: '2024-01-31' }, [], '2024-01-31'],
  ] as [string, Record<string, unknown>, SensorEntry[], string | undefined][])(
    '%s',
    (_name, anchor, sensors, expected) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      expect(checkPhaseAnchor(anchor as never, run, sensors, [])).toBe(expected);
    },
  );

  it('refuses the anchors that tasks cannot use', () => {
    // The call is wrapped in a function so that expect can catch the error. This function throws
    // for an unsupported type, whereas checkUnscheduledTasks turns such a case into a warning and
    // skips the task.
    expect(() => checkPhaseAnchor({ type: 'activation' }, run, [], [])).toThrow(
      'anchor type activation is not supported for tasks!',
    );
  });
});

describe('test meal totals', () => {
  // Leaves out kcal and carb, so that each component states its energy and can omit carbohydrates
  // on purpose.
  const full = { prot: 1, fat: 2, fiber: 3, alc: 0 };

  it('adds two 100 g components, one without carbohydrates', () => {
    const totals = computeTestMealTotals([
      { amount: 100, nutr_val_100g: { kcal: 52, carb: 14, ...full } },
      { amount: 100, nutr_val_100g: { kcal: 88, ...full } },
    ]);
    // Density is kcal per gram, 140 / 200 = 0.7. The carbohydrates come from the first component
    // alone, and the incomplete mark tells that the 14 is a partial sum.
    expect(totals).toEqual({
      kcal: 140,
      weight: 200,
      density: 0.7,
      carb: 14,
      prot: 2,
      fat: 4,
      fiber: 6,
      alc: 0,
      incomplete: { carb: true },
    });
  });

  it('rounds a half upwards also when floating point holds it a hair below (2.45 as 2.4499999999999997)', () => {
    // At 350 g the exact products are 2.45, 14.35 and 8.05, each a half at the second decimal, and
    // each must go up.
    const totals = computeTestMealTotals([
      { amount: 350, nutr_val_100g: { kcal: 70, carb: 0.7, prot: 4.1, fat: 2.3 } },
    ]);
    expect(totals).toMatchObject({ carb: 2.5, prot: 14.4, fat: 8.1 });
  });

  // 29 / 100 × 50 is 14.499999999999998 in floating point: the planned card would say 14 where the form says 15.
  it.each([
    [29, 50, 15],
    [41, 150, 62],
    [57, 50, 29],
  ])('rounds %s kcal per 100 g in %s g to %s, as the meal form shows the component', (kcal, amount, expected) => {
    // The exact values are 14.5, 61.5 and 28.5 kcal. Both functions get the same components, so a
    // change to the rounding in just one of them fails here.
    const components = [{ amount, nutr_val_100g: { kcal } }];
    expect(computeTestMealTotals(components).kcal).toBe(expected);
    expect(componentsSummaryOf(components).calories).toBe(expected);
  });

  // Comma and point both work as the decimal sign, and outer spaces are dropped. Text that is not
  // wholly a number gives undefined instead of its numeric part, and so does empty text, which
  // Number would turn into 0.
  it.each([
    ['12,5', 12.5],
    ['12.5', 12.5],
    [' 80 ', 80],
    [40, 40],
    ['etwa 50', undefined],
    ['', undefined],
    [undefined, undefined],
    ['1,2,3', undefined],
  ])('reads the amount %j as %s', (amount, expected) => {
    expect(parseAmount(amount)).toBe(expected);
  });

  it('keeps decimal amounts, counts a non-number as 0 and marks the totals incomplete', () => {
    const components: TestMealComponent[] = [
      { amount: '50,5', nutr_val_100g: { kcal: 100, carb: 10, ...full } },
      { amount: 'eine Handvoll', nutr_val_100g: { kcal: 100, carb: 10, ...full } },
    ];
    // The call writes the parsed amounts back into the components it is given, which is why
    // scheduling must not hand it the guide's own objects.
    const totals = computeTestMealTotals(components);
    expect(components.map((c) => c.amount)).toEqual([50.5, 0]);
    // Only the 50.5 g count: 50.5 kcal rounds to 51 and 5.05 g of carbohydrates to 5.1. The
    // unreadable amount adds nothing but is reported under incomplete.
    expect(totals).toMatchObject({ weight: 50.5, kcal: 51, density: 1, carb: 5.1, incomplete: { amount: true } });
  });

  it('has no density for a weight of 0', () => {
    // Dividing by a weight of 0 would give NaN, so density is null. Carbohydrates are null as
    // well, since no component states any, while weight and kcal are plain zeros.
    expect(computeTestMealTotals([])).toMatchObject({ weight: 0, kcal: 0, density: null, carb: null });
    // With nothing missing the property is absent, not an empty object.
    expect(computeTestMealTotals([]).incomplete).toBeUndefined();
  });
});
