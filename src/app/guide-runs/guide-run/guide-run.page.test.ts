/*
 * Opens the run page on stored documents and compares the drawn German texts with what the
 * documents imply. GUIDE and run() give the base, small factories add questionnaires, alerts and
 * sensors, and openPage returns the page with helpers that find a phase or a row's line. Later
 * tests write to the stores while the page is open, to see it follow and to count how often its
 * view is built. Dates are relative to the present moment, so day counts stay the same whenever
 * the tests run.
 */
import { TestBed } from '@angular/core/testing';
import { addDays, addHours, format, formatISO } from 'date-fns';
import { waitFor } from '../../../testing/dev-server';
import { openGuideRunPage } from '../../../testing/guide-run-pages';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { QuestionnaireEntry } from '@records/questionnaire/questionnaire.model';
import { QuestionnaireStore } from '@records/questionnaire/questionnaire.store';
import { GuideTask } from '@records/guide/guide.model';
import { questionnairesTotal } from './guide-run-view';
import { GuideRunPage } from './guide-run.page';
import { GuideRunPageModule } from './guide-run-page.module';

const GUIDE_ID = 'g1';
const RUN_ID = 'guideRun_g1_0';
const iso = (date: Date) => formatISO(date);

/**
 * The first phase carries what most cases read. Its questionnaires total 4, three for q3 and one
 * for q1, and the id of one alert is the ending of the other's. Cases change it by spreading a
 * copy, so the constant stays as it is.
 */
const GUIDE = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: GUIDE_ID, guideName: 'Testprogramm', descriptionShort: 'Kurz' },
  phases: [
    {
      id: 'phase_01',
      name: 'Eins',
      timeProperties: { anchor: { type: 'activation' } },
      needs: [{ type: 'tg_sensor', minDuration: 14 }],
      included: [{ type: 'tg_sensor', amount: 0 }],
    },
    { id: 'phase_02', name: 'Zwei', timeProperties: { anchor: { type: 'phase', id: 'phase_01' } } },
  ],
  guideTasks: [
    {
      id: 'q3',
      type: 'questionnaire',
      timeProperties: {
        anchor: { type: 'phase', id: 'phase_01' },
        repetitive: { count: 3, type: 'days', every: 1 },
      },
    },
    { id: 'q1', type: 'questionnaire', timeProperties: { anchor: { type: 'phase', id: 'phase_01' } } },
    { id: 'alert_1', type: 'alert', timeProperties: { anchor: { type: 'phase', id: 'phase_01' } } },
    { id: 'pre_alert_1', type: 'alert', timeProperties: { anchor: { type: 'phase', id: 'phase_01' } } },
  ],
};

/**
 * Started ten days ago. With the flag, the first phase ends at the moment the second starts, as
 * when a run moves on by one phase.
 */
function run(phase2Started = false): Record<string, unknown> {
  const now = new Date();
  return {
    _id: RUN_ID,
    type: 'guideRun',
    guideId: GUIDE_ID,
    guideVoucher: 'V0',
    status: 'enabled',
    created: iso(addDays(now, -10)),
    phases: [
      { id: 'phase_01', started: iso(addDays(now, -10)), ended: phase2Started ? iso(now) : null },
      { id: 'phase_02', started: phase2Started ? iso(now) : null, ended: null },
    ],
  };
}

/**
 * Shared by the factories and never reset: each document gets its own _id, so two entries for the
 * same task do not replace each other in the store.
 */
let n = 0;
/**
 * The id names the task and may repeat; the _id is the document's own. Several logged entries for
 * q3 are how repetitions are stored here.
 */
const questionnaire = (id: string, status = 'logged') => ({
  _id: `q-${++n}`,
  type: 'questionnaire',
  id,
  guideId: GUIDE_ID,
  guideRunId: RUN_ID,
  status,
  time_start: iso(new Date()),
  time_end: iso(new Date()),
});

/**
 * The _id ties the alert to run and task; the text before the colon is the run's id without its
 * 'guideRun_' part.
 */
const alert = (taskId: string, done: string[]) => ({ _id: `g1_0:${taskId}`, type: 'alert', done });

/**
 * The start is set one hour before measuredSince, so that the cases can speak of the time since
 * calibration. Voucher and phase have to equal those of the run and the guide, or the sensor row
 * would not find it.
 */
const sensor = (sensorStatus: string, measuredSince: Date) => ({
  _id: `sensor-${++n}`,
  type: 'sensor',
  guideVoucher: 'V0',
  phase: 'phase_01',
  sensorStatus,
  calibration: 60,
  time_start: iso(addHours(measuredSince, -1)),
  time_end: iso(addDays(new Date(), 10)),
});

/**
 * The ready selector names both outcomes, the summary and the not-found note; waiting for the
 * summary alone would never end for an unknown run.
 */
async function openPage(docs: Record<string, unknown>[], runId = RUN_ID, language?: string) {
  const page = await openGuideRunPage({
    page: GuideRunPage,
    module: GuideRunPageModule,
    params: { guideId: GUIDE_ID, guideRunId: runId },
    docs,
    ready: '[data-testid="guide-run-summary"], [data-testid="guide-run-not-found"]',
    language,
  });
  const phase = (id: string) => `[data-phase="${id}"]`;
  // Gives undefined both for a row without a line and for a row that is missing, so a test that
  // expects undefined should first check that the row is there.
  const rowLine = (phaseId: string, kind: string) =>
    page.texts(`${phase(phaseId)} [data-testid="phase-row-${kind}"] [data-testid="row-line"]`)[0];
  return { ...page, phase, rowLine };
}

// The stores live in the injector of the test bed; the reset gives the next test empty ones.
afterEach(() => TestBed.resetTestingModule());

describe('questionnairesTotal', () => {
  // Takes a partial repetition on purpose, hence the cast: the cases need stored shapes that the
  // type does not allow, such as one without a count.
  const task = (repetitive?: Partial<NonNullable<GuideTask['timeProperties']>['repetitive']>): GuideTask => ({
    id: 'q',
    type: 'questionnaire',
    timeProperties: { anchor: { type: 'phase', id: 'phase_01' }, repetitive } as GuideTask['timeProperties'],
  });
  it.each([
    { name: 'a task of three and a plain one', tasks: [task({ count: 3, type: 'days', every: 1 }), task()], total: 4 },
    // As many as the phase's list shows for it.
    { name: 'a repetition without a count', tasks: [task({ type: 'days', every: 1 })], total: 1 },
    { name: 'a repetition of count 0', tasks: [task({ count: 0, type: 'days', every: 1 })], total: 1 },
  ])('$name: $total', ({ tasks, total }) => {
    expect(questionnairesTotal(tasks)).toBe(total);
  });
});

describe('GuideRunPage', () => {
  describe('done of total', () => {
    // Each case adds its documents to the same guide and run, then reads one row of the first
    // phase.
    const cases: { name: string; docs: Record<string, unknown>[]; kind: string; line: string }[] = [
      {
        name: 'two logged of a task of three and none of a single one',
        docs: [
          questionnaire('q3'),
          questionnaire('q3'),
          questionnaire('q3', 'inProgress'),
          questionnaire('q1', 'missed'),
        ],
        kind: 'questionnaires',
        line: '2 von 4 erledigt',
      },
      {
        name: 'every logged repetition counts, past the total',
        docs: [...['q3', 'q3', 'q3', 'q3', 'q1'].map((id) => questionnaire(id))],
        kind: 'questionnaires',
        line: '5 von 4 erledigt',
      },
      {
        name: 'an alert whose id ends like another counts on its own; an empty done list is open',
        docs: [alert('pre_alert_1', [iso(new Date())]), alert('alert_1', [])],
        kind: 'alerts',
        line: '1 von 2 erledigt',
      },
      {
        name: 'no sensor yet asks for the minimum days',
        docs: [],
        kind: 'sensor',
        line: 'mindestens 14 Messungstage',
      },
      {
        name: 'a sensor still new is no sensor',
        docs: [sensor('new', addDays(new Date(), -5))],
        kind: 'sensor',
        line: 'mindestens 14 Messungstage',
      },
      {
        name: 'a running sensor calibrated three days and two hours ago',
        docs: [sensor('active', addHours(addDays(new Date(), -3), -2))],
        kind: 'sensor',
        line: '3 Messungstage',
      },
      {
        name: 'a running sensor calibrated one day ago',
        docs: [sensor('active', addHours(addDays(new Date(), -1), -2))],
        kind: 'sensor',
        line: '1 Messungstag',
      },
    ];
    // The line text is part of the test name as well, so a failure shows the case and the expected
    // wording together.
    it.each(cases)('$name: $line', async ({ docs, kind, line }) => {
      const page = await openPage([GUIDE, run(), ...docs]);
      expect(page.rowLine('phase_01', kind)).toBe(line);
      await page.close();
    });
  });

  // An amount of 0 must not give a title that counts included sensors.
  it('colours a phase with a running sensor, titles an included amount of 0 plainly', async () => {
    const page = await openPage([GUIDE, run(), sensor('active', addDays(new Date(), -1))]);
    const row = page.root.querySelector(`${page.phase('phase_01')} [data-testid="phase-row-sensor"]`)!;
    // Read as a property of the element, since a bound colour need not show up as an attribute.
    expect((row.querySelector('ion-icon') as HTMLElement & { color?: string }).color).toBe('tertiary');
    expect(row.querySelector('.row-title')?.textContent?.trim()).toBe('Sensor');
    await page.close();
  });

  // The new sensor stands for the fallback: no colour but 'light', no state in words and the
  // minimum days instead of a count.
  it.each([
    { sensor: 'active', colour: 'tertiary', heard: 'Sensor aktiv 1 Messungstag' },
    { sensor: 'calibrating', colour: 'warning', heard: 'Sensor wird kalibriert 1 Messungstag' },
    { sensor: 'new', colour: 'light', heard: 'Sensor mindestens 14 Messungstage' },
  ])(
    'a sensor row coloured $colour for a $sensor sensor says so in words',
    async ({ sensor: status, colour, heard }) => {
      const page = await openPage([GUIDE, run(), sensor(status, addDays(new Date(), -1))]);
      const row = page.root.querySelector(`${page.phase('phase_01')} [data-testid="phase-row-sensor"]`)!;
      expect((row.querySelector('ion-icon') as HTMLElement & { color?: string }).color).toBe(colour);
      // Joins the parts of the label in document order, so the test covers the state's words and
      // their place between title and line.
      const parts = [...row.querySelectorAll('ion-label > *')].map((part) => part.textContent?.trim());
      expect(parts.join(' ')).toBe(heard);
      await page.close();
    },
  );

  it('a sensor need that names no number of days gives the row no count line', async () => {
    // Replaces the need of the first phase by one without minDuration; the second phase is passed
    // on unchanged.
    const guide = { ...GUIDE, phases: [{ ...GUIDE.phases[0], needs: [{ type: 'tg_sensor' }] }, GUIDE.phases[1]] };
    const page = await openPage([guide, run()]);
    const row = page.root.querySelector(`${page.phase('phase_01')} [data-testid="phase-row-sensor"]`)!;
    // Checked before the line, because a missing row would also give no line and let the next
    // check pass for the wrong reason.
    expect(row.querySelector('.row-title')?.textContent?.trim()).toBe('Sensor');
    expect(page.rowLine('phase_01', 'sensor')).toBeUndefined();
    await page.close();
  });

  // Covers the singular and plural of each unit, the phase's own duration and the bounds of
  // measurement days, where equal bounds and a lone maximum must read as one number.
  it.each([
    [{ duration: 1 }, 'Nach 1 Tag'],
    [{ duration: 3 }, 'Nach 3 Tagen'],
    [{ termination: { type: 'duration', duration: { type: 'days', count: 1 } } }, 'Nach 1 Tag'],
    [{ termination: { type: 'duration', duration: { type: 'weeks', count: 1 } } }, 'Nach 1 Woche'],
    [{ termination: { type: 'duration', duration: { type: 'weeks', count: 2 } } }, 'Nach 2 Wochen'],
    [{ termination: { type: 'duration', duration: { type: 'months', count: 1 } } }, 'Nach 1 Monat'],
    [{ termination: { type: 'duration', duration: { type: 'months', count: 6 } } }, 'Nach 6 Monaten'],
    [{ termination: { type: 'measurementdays', minDays: 10, maxDays: 14 } }, 'Nach 10-14 Messungstagen'],
    [{ termination: { type: 'measurementdays', minDays: 14, maxDays: 14 } }, 'Nach 14 Messungstagen'],
    [{ termination: { type: 'measurementdays', minDays: 1, maxDays: 1 } }, 'Nach 1 Messungstag'],
    [{ termination: { type: 'measurementdays', minDays: 1 } }, 'Nach mindestens 1 Messungstag'],
    [{ termination: { type: 'measurementdays', maxDays: 1 } }, 'Nach 1 Messungstag'],
  ])('ends a phase of %j with the right number: %s', async (end, line) => {
    const guide = { ...GUIDE, phases: [{ ...GUIDE.phases[0], ...end }, GUIDE.phases[1]] };
    const page = await openPage([guide, run()]);
    // Comparing the whole list also proves that no second end line is drawn.
    expect(page.texts(`${page.phase('phase_01')} [data-testid="end-line"]`)).toEqual([line]);
    await page.close();
  });

  // The engine ends such phases all the same: by the one bound given, or by nothing the card could name.
  it.each([
    [{ type: 'measurementdays', minDays: 10 }, ['Nach mindestens 10 Messungstagen']],
    [{ type: 'measurementdays', maxDays: 13 }, ['Nach 13 Messungstagen']],
    [{ type: 'measurementdays' }, []],
    [{ type: 'duration', duration: { type: 'weeks' } }, []],
  ])('a termination %j that leaves a number out names no placeholder: %j', async (termination, lines) => {
    // An empty list in the table means that the card shows no end condition, not even a text with
    // its placeholder left open.
    const guide = { ...GUIDE, phases: [{ ...GUIDE.phases[0], termination }, GUIDE.phases[1]] };
    const page = await openPage([guide, run()]);
    expect(page.texts(`${page.phase('phase_01')} [data-testid="end-line"]`)).toEqual(lines);
    await page.close();
  });

  // The four pairs reach the four texts of the row: one or more challenges, each with one or more
  // meals.
  it.each([
    [1, 1, '1 Challenge mit 1 Testmahlzeit'],
    [1, 3, '1 Challenge mit 3 Testmahlzeiten'],
    [2, 1, '2 Challenges mit 1 Testmahlzeit'],
    [2, 3, '2 Challenges mit 3 Testmahlzeiten'],
  ])('names challenges and test meals in number (%j, %j): %s', async (challengeCount, mealCount, line) => {
    // Anchored to the first phase, which is what puts the meal into that phase's count.
    const meal = (i: number) => ({
      id: `meal_${i}`,
      type: 'meal',
      timeProperties: { anchor: { type: 'phase', id: 'phase_01' } },
    });
    // The meals are appended to the existing tasks, while the challenges are new to the guide; the
    // loop index keeps their ids apart.
    const guide = {
      ...GUIDE,
      challenges: Array.from({ length: challengeCount }, (_, i) => ({ id: `ch_${i}`, phases: ['phase_01'] })),
      guideTasks: [...GUIDE.guideTasks, ...Array.from({ length: mealCount }, (_, i) => meal(i))],
    };
    const page = await openPage([guide, run()]);
    expect(page.rowLine('phase_01', 'challenges')).toBe(line);
    await page.close();
  });

  it('in a language whose dates the app does not ship, gives the phase start in German', async () => {
    const page = await openPage([GUIDE, run()], RUN_ID, 'fr');
    // The expected day is worked out the same way as in run(), ten days back, and written in the
    // German form.
    expect(page.texts(`${page.phase('phase_01')} [data-testid="phase-start"] .row-title`)).toEqual([
      `Am ${format(addDays(new Date(), -10), 'dd.MM.yyyy')} gestartet`,
    ]);
    await page.close();
  });

  // The second value has the shape of a date but a month 13, so it shows that validity is checked
  // and not just the form.
  it.each([
    { field: 'started', value: 'unbekannt', line: 'phase-start', shown: 'Start' },
    { field: 'started', value: '2024-13-45', line: 'phase-start', shown: 'Start' },
    { field: 'ended', value: 'unbekannt', line: 'phase-end', shown: 'Ende' },
  ])('draws a phase whose stored $field $value is no date, without a date', async ({ field, value, line, shown }) => {
    const stored = run();
    // run() builds a fresh object on each call, so overwriting a field here does not leak into
    // other tests.
    (stored['phases'] as Record<string, string>[])[0][field] = value;
    const page = await openPage([GUIDE, stored]);
    expect(page.texts(`${page.phase('phase_01')} [data-testid="${line}"] .row-title`)).toEqual([shown]);
    await page.close();
  });

  it('follows the stores: a questionnaire logged and a phase started while the page is open', async () => {
    const page = await openPage([GUIDE, run()]);
    // A function rather than a value: it reads the page anew on each call, which the waiting below
    // depends on.
    const note = (id: string) => page.texts(`${page.phase(id)} [data-testid="phase-status"]`)[0];
    expect(note('phase_02')).toBe('Wartet');
    expect(page.texts(`${page.phase('phase_02')} [data-testid="phase-start"] .row-title`)[0]).toBe('Start');
    expect(page.rowLine('phase_01', 'questionnaires')).toBe('0 von 4 erledigt');

    // As replication hands documents to the stores.
    TestBed.inject(QuestionnaireStore).setOne(questionnaire('q1') as unknown as QuestionnaireEntry);
    // The page redraws some time after the store has changed, so the test polls for the new text
    // instead of reading it at once.
    await waitFor(() => page.rowLine('phase_01', 'questionnaires') === '1 von 4 erledigt');

    // The document has the same _id as the stored run and therefore replaces it, with the second
    // phase started and the first one ended.
    TestBed.inject(GuideRunStore).setOne(run(true) as unknown as GuideRun);
    await waitFor(() => note('phase_02') === 'Aktiv');
    // Matched by pattern, since this test is about the line gaining a date and not about which
    // one.
    expect(page.texts(`${page.phase('phase_02')} [data-testid="phase-start"] .row-title`)[0]).toMatch(
      /^Am .+ gestartet$/,
    );
    expect(note('phase_01')).toBe('Abgeschlossen');
    await page.close();
  });

  it('builds its view once per store change, which the counts of its builds show', async () => {
    const page = await openPage([GUIDE, run()]);
    const counts = TestBed.inject(RecomputeCounts).counts;
    // Taken after the page has been drawn, so the builds needed for opening are left out of the
    // comparison.
    const before = counts['guideRun.view'] ?? 0;
    // Guards the test itself: if nothing were counted under this name, the page's builds would go
    // unnoticed here.
    expect(before).toBeGreaterThan(0);
    TestBed.inject(QuestionnaireStore).setOne(questionnaire('q3') as unknown as QuestionnaireEntry);
    await waitFor(() => page.rowLine('phase_01', 'questionnaires') === '1 von 4 erledigt');
    // Exactly one more: a view built anew for each row or each drawing would raise the count
    // further.
    expect(counts['guideRun.view']).toBe(before + 1);
    await page.close();
  });

  it('says so when the device holds no such run, instead of waiting forever', async () => {
    // The stored run ends in _0, the requested one in _9; the guide is there, so the missing run
    // is the sole cause.
    const page = await openPage([GUIDE, run()], 'guideRun_g1_9');
    expect(page.texts('[data-testid="guide-run-not-found"]')).toHaveLength(1);
    expect(page.texts('[data-testid="guide-run-phase"]')).toHaveLength(0);
    await page.close();
  });

  it('without its guide shows the status alone, no phase cards', async () => {
    // Leaves out the guide, so build has no phases to walk and takes the status from the run
    // alone.
    const page = await openPage([run()]);
    expect(page.texts('[data-testid="guide-run-status"]')).toEqual(['Aktiv']);
    expect(page.texts('[data-testid="guide-run-phase"]')).toHaveLength(0);
    await page.close();
  });
});
