/*
 * Opens each phase task list on stored documents and compares the visible text of its items, then
 * taps items and records which modal would open. One guide, one run and one set of entries feed
 * most tests; openList loads them, opens the page and replaces the GuideService openers with
 * recorders. Expected dates are built from the same constants as the documents, so both move
 * together with the day the suite runs on. Further tests cover unreadable stored dates, an ended
 * run beside the enabled one, and double taps.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { addDays, format, formatISO, setHours, startOfDay } from 'date-fns';
import { openGuideRunPage } from '../../../testing/guide-run-pages';
import { GuideService } from '@guide/guide/guide.service';
import { GuideRunAlertListPageModule } from './guide-run-alert-list-page.module';
import { GuideRunAssistantListPageModule } from './guide-run-assistant-list-page.module';
import { GuideRunConfirmListPageModule } from './guide-run-confirm-list-page.module';
import { GuideRunLectureListPageModule } from './guide-run-lecture-list-page.module';
import { GuideRunQuestionnaireListPageModule } from './guide-run-questionnaire-list-page.module';
import {
  GuideRunAlertListPage,
  GuideRunAssistantListPage,
  GuideRunConfirmListPage,
  GuideRunLectureListPage,
  GuideRunQuestionnaireListPage,
} from './task-list-pages';

const GUIDE_ID = 'g1';
/**
 * The alert entries below repeat the g1_0 part inside their _id and have no run field, so a change
 * here has to be made there by hand.
 */
const RUN_ID = 'guideRun_g1_0';
const iso = (date: Date) => formatISO(date);
/**
 * Has to give the same text as Angular's German mediumDate, for example 05.03.2026, because the
 * expected lines are compared as plain text.
 */
const day = (date: Date) => format(date, 'dd.MM.yyyy');

/**
 * Read once from the real clock; the other dates are offsets from it, so the phase is always a few
 * days old.
 */
const NOW = new Date();
/**
 * Ten in the morning rather than midnight, so the lists must cut the start to its day before they
 * add due days.
 */
const STARTED = setHours(startOfDay(addDays(NOW, -2)), 10);
/**
 * The two done dates differ so that a line shows which entry it was paired with: DONE_1 is
 * yesterday, DONE_2 the day before.
 */
const DONE_1 = addDays(NOW, -1);
const DONE_2 = addDays(NOW, -2);

const inPhase = (dueDay: (number | null)[]) => ({ anchor: { type: 'phase', id: 'phase_01' }, dueDay });

/**
 * Some tasks are here to be left out or kept: l2 is manual and must not be listed, nor must the
 * _challenges assistant, while as3 hangs on the activation and still belongs to the first phase.
 * q1 repeats three times and must give three items.
 */
const GUIDE = {
  _id: 'guide_g1',
  type: 'guide',
  header: { guideId: GUIDE_ID },
  phases: [{ id: 'phase_01', timeProperties: { anchor: { type: 'activation' } } }, { id: 'phase_02' }],
  guideTasks: [
    { id: 'l1', type: 'lecture', name: 'Lektion eins', timeProperties: inPhase([3, 5]) },
    { id: 'l2', type: 'lecture', name: 'Anleitung', isManual: true, timeProperties: inPhase([1, 2]) },
    { id: 'l3', type: 'lecture', name: 'Lektion verpasst', timeProperties: inPhase([1, null]) },
    { id: 'l4', type: 'lecture', name: 'Lektion gelesen', timeProperties: inPhase([1, null]) },
    { id: 'a1', type: 'alert', name: 'Meldung offen', timeProperties: inPhase([2, null]) },
    { id: 'a2', type: 'alert', name: 'Meldung ausgelöst', timeProperties: inPhase([2, null]) },
    { id: 'a3', type: 'alert', name: 'Meldung bestätigt', timeProperties: inPhase([2, null]) },
    { id: 'c1', type: 'confirm', name: 'Aufgabe', timeProperties: inPhase([null, 4]) },
    {
      id: 'q1',
      type: 'questionnaire',
      name: 'Wochenbogen',
      timeProperties: { ...inPhase([0, 2]), repetitive: { count: 3, type: 'days', every: 7 } },
    },
  ],
  assistants: [
    { id: 'as1', name: 'Begonnen', timeProperties: { anchor: { type: 'phase', id: 'phase_01' } } },
    { id: 'as2', name: 'Beendet', timeProperties: { anchor: { type: 'phase', id: 'phase_01' } } },
    { id: 'as3', name: 'Offen', timeProperties: { anchor: { type: 'activation' } } },
    { id: '_challenges', name: 'Challenges', timeProperties: { anchor: { type: 'phase', id: 'phase_01' } } },
  ],
};

/**
 * With phaseEnded, the first phase ends yesterday and the second starts then, while the run stays
 * enabled. Assistant as2 has an end but no start, and as3 has no record at all, which gives the
 * assistants list its three different states.
 */
function run(phaseEnded: boolean): Record<string, unknown> {
  return {
    _id: RUN_ID,
    type: 'guideRun',
    guideId: GUIDE_ID,
    guideVoucher: 'V0',
    status: 'enabled',
    created: iso(STARTED),
    phases: [
      { id: 'phase_01', started: iso(STARTED), ended: phaseEnded ? iso(addDays(NOW, -1)) : null },
      { id: 'phase_02', started: phaseEnded ? iso(addDays(NOW, -1)) : null, ended: null },
    ],
    assistants: [
      { id: 'as1', started: iso(DONE_2), ended: null },
      { id: 'as2', started: null, ended: iso(DONE_1) },
    ],
  };
}

/**
 * Missed and scheduled entries get an end date too, so a list that took the date alone as proof of
 * completion would fail. The overrides are spread last and can replace any default; rep also goes
 * into the _id to keep instances apart.
 */
const entry = (type: string, id: string, status: string, more: Record<string, unknown> = {}) => ({
  _id: `item_${id}_${String(more['rep'] ?? '')}_${type}`,
  type,
  id,
  guideId: GUIDE_ID,
  guideRunId: RUN_ID,
  status,
  time_start: iso(DONE_2),
  time_end: iso(DONE_1),
  ...more,
});

/**
 * An alert with an empty done list was raised but not confirmed, and a1 has no entry because it
 * was never raised. The second element, the logged lecture l4, is picked by its index in a later
 * test, so new entries must not go before it.
 */
const ENTRIES = [
  entry('lecture', 'l3', 'missed'),
  entry('lecture', 'l4', 'logged'),
  { _id: 'g1_0:a2', type: 'alert', done: [] },
  { _id: 'g1_0:a3', type: 'alert', done: [iso(DONE_2)] },
  entry('confirm', 'c1', 'scheduled'),
  // Stored out of instance order: ids sort "a", "b", "c" while the instances go 2, 0, 1.
  { ...entry('questionnaire', 'q1', 'logged', { rep: 2, time_end: iso(DONE_2) }), _id: 'item_a_q1' },
  { ...entry('questionnaire', 'q1', 'scheduled', { rep: 0 }), _id: 'item_b_q1' },
  { ...entry('questionnaire', 'q1', 'logged', { rep: 1, time_end: iso(DONE_1) }), _id: 'item_c_q1' },
];

/**
 * The const assertion keeps the literal method names, which spyOn needs to accept them as keys of
 * the service.
 */
const OPENERS = ['showAssistant', 'showLecture', 'showConfirm', 'showQuestionnaire'] as const;

/**
 * The default documents are built anew on each call from phaseEnded. A caller that passes its own
 * docs makes phaseEnded irrelevant, since nothing else reads it.
 */
async function openList(
  page: Type<unknown>,
  module: Type<unknown>,
  phaseEnded = false,
  language?: string,
  docs = [GUIDE, run(phaseEnded), ...ENTRIES],
) {
  const list = await openGuideRunPage({
    page,
    module,
    params: { guideId: GUIDE_ID, guideRunId: RUN_ID, phaseId: 'phase_01' },
    docs,
    ready: '[data-testid="task-item"]',
    language,
  });
  // The modal pages are not the point here: record what would be opened.
  const calls: unknown[][] = [];
  // Fetched after the page is open, so the recorders go onto the service of the current test
  // module and hold only calls made from then on.
  const guideService = TestBed.inject(GuideService);
  for (const name of OPENERS) {
    // Stores the opener's name before its arguments, so one comparison checks both, as in
    // ['showLecture', 'g1', 'guideRun_g1_0', 'l1', ''].
    vi.spyOn(guideService, name).mockImplementation((...args: unknown[]) => {
      calls.push([name, ...args]);
      return Promise.resolve({} as HTMLIonModalElement);
    });
  }
  // The array is returned by reference and keeps filling while the test taps.
  return { ...list, calls };
}

// Drops the module and its spied service, so the next test starts with a fresh one.
afterEach(() => TestBed.resetTestingModule());

/**
 * Day zero of the running phase: a task due on days 3-5 is expected at zero plus 3 and zero plus 5
 * days.
 */
const zero = startOfDay(STARTED);
// Name and line as one text, the way the item reads.
const items = (lines: [string, string][]) => lines.map(([name, line]) => `${name}${line}`);

describe('phase task lists', () => {
  // The boolean is phaseEnded: false leaves the phase running and gives dates, true gives day
  // numbers. In the questionnaire row, instance 0 is only scheduled and shows its due line; days
  // 0-2 become an end on day 2, because a start of 0 is no start. Instances 1 and 2 show DONE_1
  // and DONE_2, which would swap if items were paired in store order.
  const cases: [string, Type<unknown>, Type<unknown>, boolean, string[]][] = [
    [
      'lectures of a running phase: dates; a missed one like an open one; manual ones left out',
      GuideRunLectureListPage,
      GuideRunLectureListPageModule,
      false,
      items([
        ['Lektion eins', `Geplant zwischen ${day(addDays(zero, 3))} und ${day(addDays(zero, 5))}`],
        ['Lektion verpasst', `Geplant ab dem ${day(addDays(zero, 1))}`],
        ['Lektion gelesen', `Erledigt am ${day(DONE_1)}`],
      ]),
    ],
    [
      'lectures past the phase: day numbers',
      GuideRunLectureListPage,
      GuideRunLectureListPageModule,
      true,
      items([
        ['Lektion eins', 'Geplant an Tag 3-5 der Phase'],
        ['Lektion verpasst', 'Geplant ab dem Tag 1 der Phase'],
        ['Lektion gelesen', `Erledigt am ${day(DONE_1)}`],
      ]),
    ],
    [
      'alerts: due before raised, then open, then confirmed with the first date',
      GuideRunAlertListPage,
      GuideRunAlertListPageModule,
      true,
      items([
        ['Meldung offen', 'Geplant ab dem Tag 2 der Phase'],
        ['Meldung ausgelöst', 'Noch nicht erledigt'],
        ['Meldung bestätigt', `Erledigt am ${day(DONE_2)}`],
      ]),
    ],
    [
      'confirms: an open one shows its due line',
      GuideRunConfirmListPage,
      GuideRunConfirmListPageModule,
      true,
      items([['Aufgabe', 'Geplant bis zum Tag 4 der Phase']]),
    ],
    [
      'questionnaires: one item per instance, paired by instance, not by store order',
      GuideRunQuestionnaireListPage,
      GuideRunQuestionnaireListPageModule,
      true,
      items([
        ['Wochenbogen', 'Geplant bis zum Tag 2 der Phase'],
        ['Wochenbogen', `Erledigt am ${day(DONE_1)}`],
        ['Wochenbogen', `Erledigt am ${day(DONE_2)}`],
      ]),
    ],
    [
      'assistants: started, ended without a start, untouched; the challenges assistant left out',
      GuideRunAssistantListPage,
      GuideRunAssistantListPageModule,
      false,
      items([
        ['Begonnen', `Gestartet am ${day(DONE_2)}`],
        ['Beendet', `Erledigt am ${day(DONE_1)}`],
        ['Offen', 'Noch nicht erledigt'],
      ]),
    ],
  ];
  it.each(cases)('%s', async (_name, page, module, phaseEnded, expected) => {
    const list = await openList(page, module, phaseEnded);
    // Compares the whole list in order, so an extra item, such as the manual lecture, fails as
    // surely as a missing one.
    expect(list.texts('[data-testid="task-item"]')).toEqual(expected);
    // Without history, Back leads to the run under the more tab, whatever mount the list was opened at.
    const back = list.root.querySelector('ion-back-button') as HTMLElement & { defaultHref?: string };
    expect(back.defaultHref).toBe(`/app/more/guide-runs/${GUIDE_ID}/${RUN_ID}`);
    await list.close();
  });

  it('in a language whose dates the app does not ship, gives its dates in German', async () => {
    const list = await openList(GuideRunLectureListPage, GuideRunLectureListPageModule, false, 'fr');
    // The same lines as in the German run: both the sentences and the dates fall back.
    expect(list.texts('[data-testid="task-item"]')).toEqual(
      items([
        ['Lektion eins', `Geplant zwischen ${day(addDays(zero, 3))} und ${day(addDays(zero, 5))}`],
        ['Lektion verpasst', `Geplant ab dem ${day(addDays(zero, 1))}`],
        ['Lektion gelesen', `Erledigt am ${day(DONE_1)}`],
      ]),
    );
    await list.close();
  });

  // The number is the position among the items shown, not in the guide: assistant 2 is as3, and
  // alert 1 is the raised, unconfirmed one. The last column is the recorded call; undefined stands
  // for none.
  const taps: [string, Type<unknown>, Type<unknown>, number, unknown[] | undefined][] = [
    [
      'a lecture opens without its entry',
      GuideRunLectureListPage,
      GuideRunLectureListPageModule,
      0,
      ['showLecture', GUIDE_ID, RUN_ID, 'l1', ''],
    ],
    [
      'a confirm opens without its entry',
      GuideRunConfirmListPage,
      GuideRunConfirmListPageModule,
      0,
      ['showConfirm', GUIDE_ID, RUN_ID, 'c1', ''],
    ],
    [
      'the second questionnaire instance opens instance 1, read-only',
      GuideRunQuestionnaireListPage,
      GuideRunQuestionnaireListPageModule,
      1,
      ['showQuestionnaire', GUIDE_ID, RUN_ID, 'q1', 1, '', false],
    ],
    [
      'an assistant opens to go through',
      GuideRunAssistantListPage,
      GuideRunAssistantListPageModule,
      2,
      ['showAssistant', GUIDE_ID, RUN_ID, 'phase_01', 'as3'],
    ],
    ['an alert opens nothing', GuideRunAlertListPage, GuideRunAlertListPageModule, 1, undefined],
  ];
  it.each(taps)('%s', async (_name, page, module, index, expected) => {
    const list = await openList(page, module);
    (list.root.querySelectorAll('[data-testid="task-item"]')[index] as HTMLElement).click();
    // Read right after the click without waiting, so the opener has to be called during the click
    // itself. When nothing was opened, the first element of the empty array is undefined, which is
    // what the alert row expects.
    expect(list.calls[0]).toEqual(expected);
    await list.close();
  });

  // Another writer's text that is no date: the list draws, the line goes without that date.
  const NO_DATE = 'unbekannt';
  // Replaces only the start of the first phase and keeps the second phase as it was.
  const withPhaseStart = (started: string) => {
    const stored = run(false);
    return {
      ...stored,
      phases: [{ ...(stored['phases'] as object[])[0], started }, (stored['phases'] as object[])[1]],
    };
  };
  // The fallback depends on which date is unreadable. A logged lecture stays done but its line is
  // empty; a phase without a usable start goes back to day numbers; an assistant reads as not
  // done. In the last row as2 is open as well, because the replaced list holds as1 alone.
  it.each([
    {
      stored: 'a lecture read at no date',
      docs: [GUIDE, run(false), ...ENTRIES.map((doc) => (doc === ENTRIES[1] ? { ...doc, time_end: NO_DATE } : doc))],
      page: GuideRunLectureListPage,
      module: GuideRunLectureListPageModule,
      expected: items([
        ['Lektion eins', `Geplant zwischen ${day(addDays(zero, 3))} und ${day(addDays(zero, 5))}`],
        ['Lektion verpasst', `Geplant ab dem ${day(addDays(zero, 1))}`],
        ['Lektion gelesen', ''],
      ]),
    },
    {
      stored: 'a phase started at no date',
      docs: [GUIDE, withPhaseStart(NO_DATE), ...ENTRIES],
      page: GuideRunConfirmListPage,
      module: GuideRunConfirmListPageModule,
      expected: items([['Aufgabe', 'Geplant bis zum Tag 4 der Phase']]),
    },
    {
      stored: 'an assistant started at no date',
      docs: [GUIDE, { ...run(false), assistants: [{ id: 'as1', started: NO_DATE, ended: null }] }, ...ENTRIES],
      page: GuideRunAssistantListPage,
      module: GuideRunAssistantListPageModule,
      expected: items([
        ['Begonnen', 'Noch nicht erledigt'],
        ['Beendet', 'Noch nicht erledigt'],
        ['Offen', 'Noch nicht erledigt'],
      ]),
    },
  ])('draws with $stored', async ({ docs, page, module, expected }) => {
    const list = await openList(page, module, false, undefined, docs);
    expect(list.texts('[data-testid="task-item"]')).toEqual(expected);
    await list.close();
  });

  it('an ended run counts no phase as running, also while the enabled run is in the same phase', async () => {
    const endedRunId = 'guideRun_g1_old';
    // Far enough back that dates counted from this run could not be confused with those of the
    // enabled run, whose first phase is running now.
    const longAgo = addDays(zero, -300);
    const endedRun = {
      ...run(false),
      _id: endedRunId,
      status: 'ended',
      created: iso(longAgo),
      phases: [{ id: 'phase_01', started: iso(longAgo), ended: iso(addDays(longAgo, 20)) }],
      assistants: [],
    };
    // Opened directly because openList always asks for the enabled run. No entries are stored, so
    // even l4, done elsewhere, shows its due line here.
    const list = await openGuideRunPage({
      page: GuideRunLectureListPage,
      module: GuideRunLectureListPageModule,
      params: { guideId: GUIDE_ID, guideRunId: endedRunId, phaseId: 'phase_01' },
      docs: [GUIDE, run(false), endedRun],
      ready: '[data-testid="task-item"]',
    });
    expect(list.texts('[data-testid="task-item"]')).toEqual(
      items([
        ['Lektion eins', 'Geplant an Tag 3-5 der Phase'],
        ['Lektion verpasst', 'Geplant ab dem Tag 1 der Phase'],
        ['Lektion gelesen', 'Geplant ab dem Tag 1 der Phase'],
      ]),
    );
    await list.close();
  });

  // The two clicks come back to back, before the promise of the first opener can settle, so the
  // second must be ignored. The third comes after it has settled and must open again.
  it('a double tap opens one modal; once it is up, the next tap opens again', async () => {
    const list = await openList(GuideRunLectureListPage, GuideRunLectureListPageModule);
    const row = list.root.querySelectorAll('[data-testid="task-item"]')[0] as HTMLElement;
    row.click();
    row.click();
    await vi.waitFor(() => expect(list.calls).toHaveLength(1));
    // Gives pending promise callbacks a turn, so that a late second call would show up in the next
    // check.
    await Promise.resolve();
    expect(list.calls).toHaveLength(1);
    row.click();
    // Counts from the start of the test: the first tap and the third make two.
    await vi.waitFor(() => expect(list.calls).toHaveLength(2));
    await list.close();
  });
});
