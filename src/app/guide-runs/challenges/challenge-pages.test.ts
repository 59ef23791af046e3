/*
 * Renders the list of a phase's challenges, the page of one challenge and the page of one test
 * meal, and checks what they show and open. The tests share one guide, whose tasks are partly
 * bundled in a challenge and partly on their own, and vary the run's status and the meal entries.
 * The local open helper renders a page with faked modals and collects what would have been opened,
 * with its parameters. State is read from the rendered text, so the expectations hold the German
 * wording.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { provideGuideTaskPages } from '@app/guide-task-pages.provider';
import { LoggingStatus } from '@core/database/doc-type';
import { GuideRunStatus } from '@records/base/shared-enums';
import { CustomChallenge } from '@records/custom-challenge/custom-challenge.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { Guide, GuideTask, guideDocId } from '@records/guide/guide.model';
import { MealEntry } from '@records/meal/meal.model';
import { MealStore } from '@records/meal/meal.store';
import { CustomChallengeModalPages } from '@shared/modal/challenge-modal-pages';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { GuidePageSetup, renderGuidePage } from '../../../testing/guide-page';
import { GuideRunChallengeListPage } from './guide-run-challenge-list/guide-run-challenge-list.page';
import { GuideRunChallengeListPageModule } from './guide-run-challenge-list/guide-run-challenge-list-page.module';
import { GuideRunChallengeMealPage } from './guide-run-challenge-meal/guide-run-challenge-meal.page';
import { GuideRunChallengeMealPageModule } from './guide-run-challenge-meal/guide-run-challenge-meal-page.module';
import { GuideRunChallengePage } from './guide-run-challenge/guide-run-challenge.page';
import { GuideRunChallengePageModule } from './guide-run-challenge/guide-run-challenge-page.module';

const GUIDE = 'g';
const RUN = 'guideRun_g_0';
/**
 * Ties a task to phase_02, the phase in the route parameters below. A route with another phase
 * therefore finds no tasks.
 */
const onPhase = { anchor: { type: 'phase', id: 'phase_02' } };
/**
 * The overrides are spread last and replace whole properties. Passing timeProperties: onPhase thus
 * removes the due times instead of merging with them.
 */
const testMeal = (id: string, more: Partial<GuideTask> = {}): GuideTask => ({
  id,
  type: 'meal',
  name: `Mahlzeit ${id}`,
  text: `Text ${id}`,
  timeProperties: { ...onPhase, dueTime: ['07:00', '10:00'] },
  ...more,
});

/**
 * Tasks a, b and c belong to the challenge, while the glucose test and solo stand alone. The
 * slashes in "ch/1" and "test/glucose/B" are there to exercise the encoding of ids in routes. The
 * order counts too: the expected form parameters take solo as guideTasks[4]. With study set, the
 * challenge counts as important.
 */
function guide(study = false): Guide {
  return {
    _id: guideDocId(GUIDE),
    type: 'guide',
    header: { guideId: GUIDE, guideName: 'Programm' },
    phases: [{ id: 'phase_02' }],
    guideTasks: [
      testMeal('a'),
      testMeal('b'),
      testMeal('c'),
      testMeal('test/glucose/B', { name: 'Eigener Name', timeProperties: onPhase }),
      testMeal('solo', { importance: 'important' }),
    ],
    challenges: [
      {
        id: 'ch/1',
        name: 'Vergleich',
        question: 'Was verträgst du?',
        tasks: ['a', 'b', 'c'],
        study,
        challengeType: 'needle',
      },
    ],
  };
}

const run = (status = GuideRunStatus.enabled): GuideRun => ({
  _id: RUN,
  type: 'guideRun',
  guideId: GUIDE,
  status,
  created: '2026-03-01T10:00:00+01:00',
  phases: [],
});

/**
 * The document id is built from the day and the task, so a on 2 March becomes
 * item_2026-03-02_m_a:0. Two entries for the same task and day share an id, which lets a test turn
 * a planned entry into a logged one; another day makes a separate entry.
 */
const entry = (id: string, status: LoggingStatus, start = '2026-03-02T08:00:00+01:00'): MealEntry => ({
  _id: `item_${start.slice(0, 10)}_m_${id}:0`,
  type: 'meal',
  id,
  guideRunId: RUN,
  status,
  time_start: start,
});

const params = { guideId: GUIDE, guideRunId: RUN, phaseId: 'phase_02' };

/**
 * Renders a page with modals that only record their opening. The caller gets the rendered page
 * together with opened, the list of modals in order, and the two ways to tap.
 */
async function open<T>(
  page: Parameters<typeof renderGuidePage<T>>[0],
  module: Parameters<typeof renderGuidePage<T>>[1],
  setup: GuidePageSetup,
) {
  const opened: { page: string; params: Record<string, unknown> }[] = [];
  // Stands in for the loader of a modal page and puts its name among the parameters, so that the
  // modal controller below can tell which page was asked for.
  const fake = (name: string) => async () => ({ component: class {}, params: { page: name } });
  const t = await renderGuidePage(page, module, {
    ...setup,
    providers: [
      provideGuideTaskPages(),
      {
        provide: ModalController,
        useValue: {
          create: async (options: { componentProps: { rootParams: Record<string, unknown> } }) => {
            // The name is taken out again, which leaves exactly the parameters the app passed on,
            // to be compared as a whole.
            const { page: name, ...rest } = options.componentProps.rootParams;
            opened.push({ page: name as string, params: rest });
            // Presenting and dismissing both resolve at once, so an opened form counts as closed
            // right away and does not hold up the test.
            return { present: async () => undefined, onDidDismiss: async () => ({}) };
          },
        },
      },
      { provide: LoggingModalPages, useValue: { logMeal: fake('logMeal') } },
      { provide: CustomChallengeModalPages, useValue: { edit: fake('edit'), detail: fake('detail') } },
    ],
  });
  // The page fills in only after its sources are ready; a tap before that would find no element.
  await t.ready();
  // Waits until opened holds something, not until it grows. Before a second click in the same test
  // the list has to be emptied, or the wait would end at once on the earlier entry.
  const click = async (testId: string, index = 0) => {
    (t.el.querySelectorAll(`[data-testid="${testId}"]`)[index] as HTMLElement).click();
    await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0));
  };
  /** Two taps at once; resolves once the first opening has had time to settle. */
  const doubleTap = async (testId: string) => {
    const target = t.el.querySelector(`[data-testid="${testId}"]`) as HTMLElement;
    target.click();
    target.click();
    await vi.waitFor(() => expect(opened.length).toBeGreaterThan(0));
    // The wait above ends with the first opening. One more timer turn lets pending promise
    // callbacks run, so that a wrongly opened second modal would be in the list by the time it is
    // counted.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { ...t, opened, click, doubleTap };
}

describe('GuideRunChallengeListPage', () => {
  const custom = (id: string, title: string, createdAt: string): CustomChallenge => ({
    _id: id,
    type: 'customChallenge',
    title,
    guideRunId: RUN,
    mealIds: [],
    createdAt,
  });

  // Only logged entries count: with a and b logged and c merely planned, the progress is 2 of 3. A
  // study's challenge carries "Wichtig" while something is missing and "Erledigt" in its place
  // once 3 of 3 are logged; one outside a study has no badge here.
  it.each<[string, boolean, MealEntry[], string, string[]]>([
    [
      'two of three, one planned',
      false,
      [entry('a', LoggingStatus.logged), entry('b', LoggingStatus.logged), entry('c', LoggingStatus.scheduled)],
      '2 von 3 erledigt',
      [],
    ],
    [
      'two of three of a study',
      true,
      [entry('a', LoggingStatus.logged), entry('b', LoggingStatus.logged)],
      '2 von 3 erledigt',
      ['Wichtig'],
    ],
    [
      'all three of a study',
      true,
      ['a', 'b', 'c'].map((id) => entry(id, LoggingStatus.logged)),
      '3 von 3 erledigt',
      ['Erledigt'],
    ],
  ])('%s', async (_case, study, meals, progress, badge) => {
    const t = await open(GuideRunChallengeListPage, GuideRunChallengeListPageModule, {
      guides: [guide(study)],
      runs: [run()],
      meals,
      params,
    });
    // Stand-alone test meals first, then the challenges.
    expect(t.texts('challenge-row-name')).toEqual(['Eigener Name', 'Mahlzeit solo', 'Vergleich']);
    expect(t.texts('challenge-row-progress')).toEqual(['0 von 1 erledigt', '0 von 1 erledigt', progress]);
    // The badges are looked up row by row. Row 2 is the challenge under test, row 1 is solo, whose
    // own importance gives it a badge whatever the case.
    const rows = t.el.querySelectorAll('[data-testid="challenge-row"]');
    expect(
      [...rows[2].querySelectorAll('[data-testid="challenge-row-badge"]')].map((b) => b.textContent?.trim()),
    ).toEqual(badge);
    expect(rows[1].querySelector('[data-testid="challenge-row-badge"]')?.textContent?.trim()).toBe('Wichtig');
  });

  // Test meals are linked below "meals", challenges directly. A slash left as it is would split an
  // id into several segments, so "ch/1" has to arrive as "ch%2F1". The run has ended here, yet the
  // create card still opens its form.
  it('links ids as one encoded segment; custom challenges and the create card open their modals', async () => {
    const t = await open(GuideRunChallengeListPage, GuideRunChallengeListPageModule, {
      guides: [guide()],
      runs: [run(GuideRunStatus.ended)],
      customChallenges: [
        custom('cc2', 'Später', '2026-03-05T10:00:00.000Z'),
        custom('cc1', 'Früher', '2026-03-03T10:00:00.000Z'),
      ],
      params,
    });
    const rows = [...t.el.querySelectorAll('[data-testid="challenge-row"] ion-item')] as HTMLElement[];
    rows[0].click();
    rows[2].click();
    expect(t.navigations.map((n) => n.commands)).toEqual([['meals', 'test%2Fglucose%2FB'], ['ch%2F1']]);
    expect(t.texts('custom-challenge-row')).toEqual([
      expect.stringMatching(/^Früher\s*03\.03\.2026$/),
      expect.stringMatching(/^Später\s*05\.03\.2026$/),
    ]);
    await t.click('custom-challenge-create');
    expect(t.opened).toEqual([{ page: 'edit', params: { guideRunId: RUN } }]);
    // Removes the "edit" entry, so the next click waits for its own modal and the comparison sees
    // that one alone.
    t.opened.length = 0;
    // Index 1 is the second row after sorting, which is cc2, although it was passed in first.
    await t.click('custom-challenge-row', 1);
    expect(t.opened).toEqual([{ page: 'detail', params: { customChallengeId: 'cc2' } }]);
  });

  // Both taps land before the first modal is up, so this fails if the page starts a second opening
  // in the meantime.
  it('a double tap on the create card opens one form', async () => {
    const t = await open(GuideRunChallengeListPage, GuideRunChallengeListPageModule, {
      guides: [guide()],
      runs: [run()],
      params,
    });
    await t.doubleTap('custom-challenge-create');
    expect(t.opened).toHaveLength(1);
  });

  // The tasks are anchored to phase_02, so phase_09 has none, and the guide's challenge does not
  // appear either. No run is given, and the create card is still offered.
  it('an unknown phase shows the introduction, an empty list and the create card', async () => {
    const t = await open(GuideRunChallengeListPage, GuideRunChallengeListPageModule, {
      guides: [guide()],
      params: { ...params, phaseId: 'phase_09' },
    });
    expect(t.el.querySelector('[data-testid="challenge-intro"]')).not.toBeNull();
    expect(t.texts('challenge-row')).toEqual([]);
    expect(t.el.querySelector('[data-testid="custom-challenge-create"]')).not.toBeNull();
  });
});

describe('GuideRunChallengePage', () => {
  // Starts with a logged, b without an entry and c planned, then adds entries to the store while
  // the page is open. The page has to follow the store, as it is not rendered a second time.
  it('shows progress, importance and each test meal with its state; a logged entry arriving turns it done', async () => {
    const t = await open(GuideRunChallengePage, GuideRunChallengePageModule, {
      guides: [guide(true)],
      runs: [run()],
      meals: [entry('a', LoggingStatus.logged), entry('c', LoggingStatus.scheduled)],
      params: { ...params, challengeId: 'ch%2F1' },
    });
    expect(t.texts('challenge-name')).toEqual(['Vergleich']);
    expect(t.texts('challenge-question')).toEqual(['Was verträgst du?']);
    expect(t.texts('challenge-progress')).toEqual(['1 von 3 erledigt']);
    expect(t.texts('challenge-important')).toEqual(['Wichtig']);
    expect(t.texts('test-meal-name')).toEqual(['Mahlzeit a', 'Mahlzeit b', 'Mahlzeit c']);
    // Three cards but only two states: b has no entry and shows none. The list therefore does not
    // line up with the names by index.
    expect(t.texts('test-meal-state')).toEqual(['Erledigt am 02.03.2026', 'geplant']);
    expect(t.texts('test-meal-time')).toEqual(['07:00 - 10:00', '07:00 - 10:00', '07:00 - 10:00']);

    // b gets its first entry, dated 4 March, and the card shows that day. The entry for c has the
    // same day as the planned one and so the same document id.
    TestBed.inject(MealStore).setOne(entry('b', LoggingStatus.logged, '2026-03-04T08:00:00+01:00'));
    // The planned entry becomes logged.
    TestBed.inject(MealStore).setOne(entry('c', LoggingStatus.logged));
    await t.settle();
    expect(t.texts('test-meal-state')).toEqual([
      'Erledigt am 02.03.2026',
      'Erledigt am 04.03.2026',
      'Erledigt am 02.03.2026',
    ]);
    // With 3 of 3 logged this page shows "Erledigt" instead of the count, unlike the row in the
    // list, which keeps "3 von 3 erledigt".
    expect(t.texts('challenge-progress')).toEqual(['Erledigt']);
  });

  // "nope" can be decoded but names no challenge. "%E0" is an incomplete UTF-8 sequence, which
  // decodeURIComponent rejects, so there is no id to look up. Both must leave the page without
  // content and without an error.
  it.each([
    ['an unknown challenge', 'nope'],
    ['a malformed id', '%E0'],
  ])('%s shows only the test-clock bar', async (_case, challengeId) => {
    const t = await open(GuideRunChallengePage, GuideRunChallengePageModule, {
      guides: [guide()],
      params: { ...params, challengeId },
    });
    // Finding the bar shows that the page did render, so the missing header and cards are not just
    // the result of an empty element.
    expect(t.el.querySelector('tq-app-date')).not.toBeNull();
    expect(t.el.querySelector('[data-testid="challenge-header"]')).toBeNull();
    expect(t.el.querySelector('[data-testid="test-meal-card"]')).toBeNull();
  });
});

describe('GuideRunChallengeMealPage', () => {
  // The heading is the fixed "Traubenzucker Test", while the card below uses the task's name from
  // the guide. As this task has no due times, its card gives the whole day, 00:00 to 23:59.
  it('the glucose test linked as one encoded segment explains the calibration; its card keeps its own name', async () => {
    const t = await open(GuideRunChallengeMealPage, GuideRunChallengeMealPageModule, {
      guides: [guide()],
      runs: [run()],
      params: { ...params, mealId: 'test%2Fglucose%2FB' },
    });
    expect(t.texts('challenge-name')).toEqual(['Traubenzucker Test']);
    expect(t.texts('challenge-progress')).toEqual(['0 von 1 erledigt']);
    expect(t.texts('test-meal-name')).toEqual(['Eigener Name']);
    expect(t.texts('test-meal-time')).toEqual(['00:00 - 23:59']);
  });

  // Task a exists in the guide, but it belongs to the challenge "ch/1" and so has no page of its
  // own.
  it.each([
    ['a test meal of a challenge', 'a'],
    ['a malformed id', '%E0'],
  ])('%s shows only the test-clock bar', async (_case, mealId) => {
    const t = await open(GuideRunChallengeMealPage, GuideRunChallengeMealPageModule, {
      guides: [guide()],
      params: { ...params, mealId },
    });
    expect(t.el.querySelector('tq-app-date')).not.toBeNull();
    expect(t.el.querySelector('[data-testid="challenge-header"]')).toBeNull();
  });

  // The expectation is a function, since the run and the guide are created inside the test. An
  // open or planned meal hands the form the task and its due times, the planned one its entry as
  // well. A logged meal passes the entry in place of the task and leaves the due times out.
  it.each<
    [string, GuideRunStatus, MealEntry[], (guideRun: GuideRun, g: Guide, e?: MealEntry) => Record<string, unknown>]
  >([
    [
      'an open test meal of an ended run',
      GuideRunStatus.ended,
      [],
      (guideRun, g) => ({
        isRoot: true,
        testMeal: g.guideTasks![4],
        entry: undefined,
        dueTimes: ['07:00', '10:00'],
        guideRun,
        guide: g,
      }),
    ],
    [
      'a planned test meal',
      GuideRunStatus.enabled,
      [entry('solo', LoggingStatus.scheduled)],
      (guideRun, g, e) => ({
        isRoot: true,
        testMeal: g.guideTasks![4],
        entry: e,
        dueTimes: ['07:00', '10:00'],
        guideRun,
        guide: g,
      }),
    ],
    [
      'a logged test meal',
      GuideRunStatus.enabled,
      [entry('solo', LoggingStatus.logged)],
      (guideRun, g, e) => ({
        isRoot: true,
        testMeal: e,
        entry: e,
        guideRun,
        guide: g,
      }),
    ],
  ])(
    '%s opens the meal form with the task, its times, the run and the guide',
    async (_case, status, meals, expected) => {
      const g = guide();
      const r = run(status);
      const t = await open(GuideRunChallengeMealPage, GuideRunChallengeMealPageModule, {
        guides: [g],
        runs: [r],
        meals,
        params: { ...params, mealId: 'solo' },
      });
      expect(t.texts('challenge-important')).toEqual(['Wichtig']);
      await t.click('test-meal-card');
      // toEqual treats a property set to undefined like a missing one, so the open case passes
      // whether or not the page includes an entry key. Other additional parameters would fail the
      // comparison.
      expect(t.opened).toEqual([{ page: 'logMeal', params: expected(r, g, meals[0]) }]);
    },
  );

  // The meal form is opened through another path than the create form, so the double tap is
  // checked here too.
  it('a double tap on a test meal opens one meal form', async () => {
    const t = await open(GuideRunChallengeMealPage, GuideRunChallengeMealPageModule, {
      guides: [guide()],
      runs: [run()],
      params: { ...params, mealId: 'solo' },
    });
    await t.doubleTap('test-meal-card');
    expect(t.opened).toHaveLength(1);
  });
});
