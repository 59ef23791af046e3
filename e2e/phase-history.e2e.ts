import type { Page, Request } from '@playwright/test';
import { addDays, addHours, addSeconds, format, formatISO, setHours, startOfDay, startOfWeek } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { resumeApp } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, type Doc, type PhaseSpec } from './support/programme';
import { activeLoggingDate, expectCardOfOneColour, setActiveLoggingDate, shown } from './support/shell';
import { createUser, type E2eUser } from './support/users';

// The phases and meals of the file stand on this moment, and so does the page's clock: midnight falling after the
// file was loaded would otherwise start tomorrow's phase on the page.
const now = new Date();
/** Monday midnight three weeks back: the first phase runs from it to the next Monday midnight. */
const MONDAY = startOfWeek(addDays(now, -21), { weekStartsOn: 1 });

function meal(at: Date, n: number, more: Record<string, unknown> = {}): Doc {
  return {
    _id: `item_${format(at, 'yyyy-MM-dd')}m_hist${n}`,
    type: 'meal',
    time_start: formatISO(at),
    time_end: formatISO(at),
    status: 'logged',
    name: `Mahlzeit ${n}`,
    components: [{ amount: 100, name: 'Essen', nutr_val_100g: { kcal: 200 } }],
    ...more,
  };
}

const day = (offset: number, hour: number) => setHours(addDays(MONDAY, offset), hour);

/**
 * Three ended phases, the fourth running and the fifth set to start tomorrow. In the first phase Tuesday has four
 * logged meals, Wednesday four planned test meals and Thursday one meal that met its goal. The third phase began at
 * 10:00, after a goal meal at 09:00 that day; its second day has one at 11:00.
 */
const PHASES: PhaseSpec[] = [
  { id: 'phase_01', started: MONDAY, ended: addDays(MONDAY, 7) },
  { id: 'phase_02', started: addDays(MONDAY, 7), ended: addDays(MONDAY, 9) },
  { id: 'phase_03', started: day(9, 10), ended: day(11, 20) },
  { id: 'phase_04', started: addDays(startOfDay(now), -2) },
  { id: 'phase_05', started: addDays(startOfDay(now), 1) },
  { id: 'phase_06' },
  { id: 'phase_07' },
  { id: 'phase_08' },
];
const MEALS: Doc[] = [
  ...[12, 13, 14, 15].map((hour, i) => meal(day(1, hour), i)),
  ...[12, 13, 14, 15].map((hour, i) => meal(day(2, hour), 10 + i, { status: 'scheduled', isTestMeal: true })),
  meal(day(3, 12), 20, { fullfillsGoal: true }),
  meal(day(9, 9), 30, { fullfillsGoal: true }),
  meal(day(10, 11), 31, { fullfillsGoal: true }),
];

/** The challenge catalogue, which the programme's day pages fetch, for the pages that only read it. */
async function loadChallengeCatalogue(page: Page): Promise<void> {
  await page.evaluate(() =>
    window
      .corvanaTest!.get<{ preloadChallenges(force: boolean): Promise<void> }>('LocalChallengeService')
      .preloadChallenges(true),
  );
}

async function historyUser(server: DevServer, phases = PHASES, docs: Doc[] = MEALS): Promise<E2eUser> {
  const user = await createUser(server);
  await putDocs(server, user.uid, [guideWith(), runDoc(phases), ...docs]);
  return user;
}

const details = (page: Page) => shown(page, 'tq-completed-challenges-details-page');
const marks = (page: Page) => details(page).locator('tq-success-indicator button');

test.beforeEach(({ page }) => page.clock.setFixedTime(now));

test.describe('phase history and review', () => {
  test('the history lists the next, the active and the ended phases; a review draws one mark per day', async ({
    page,
    server,
  }) => {
    const user = await historyUser(server);
    await openSynced(page, user, '/challenges/completed/overview');
    const history = shown(page, 'tq-completed-challenges-overview');
    await expect(history.getByTestId('history-title')).toHaveText('Deine Phasen');
    await expect(history.getByTestId('history-next')).toContainText('Zweite Messphase');
    await expect(history.getByTestId('history-next')).toContainText('Ab Morgen');
    // The next phase stands out on its highlighted card; the list's card shows as a card.
    await expectCardOfOneColour(history.getByTestId('history-next'));
    await expectCardOfOneColour(history.getByTestId('history-list'));
    await expect(history.getByTestId('history-active')).toContainText('Umstellung');
    await expect(history.getByTestId('history-active').locator('ion-badge')).toHaveText('Aktiv');
    const ended = history.getByTestId('history-list').getByTestId('history-row');
    await expect(ended).toHaveCount(3);
    expect(await ended.evaluateAll((rows) => rows.map((row) => row.getAttribute('data-phase')))).toEqual([
      'phase_03',
      'phase_02',
      'phase_01',
    ]);
    const dd = (date: Date) => format(date, 'dd.');
    await expect(ended.nth(2)).toContainText(`${dd(MONDAY)} `);
    await expect(ended.nth(2)).toContainText(` - ${dd(addDays(MONDAY, 7))} `);
    await expectAccessible(page);

    await loadChallengeCatalogue(page);
    await ended.nth(2).click();
    await expect(page).toHaveURL(/\/challenges\/completed\/details\/corvana_migraine\/phase_01$/);
    await expect(details(page).getByTestId('success-counter-title')).toHaveText('Ankommen');
    await expect(details(page).getByTestId('details-title')).toContainText('Rückblick');
    // Monday midnight to the next Monday midnight: seven days, and the selected day (the end) is none of them.
    await expect(marks(page)).toHaveCount(7);
    await expect(details(page).locator('.tq-success-indicator-day')).toHaveText([
      'Mo',
      'Di',
      'Mi',
      'Do',
      'Fr',
      'Sa',
      'So',
    ]);
    expect(await marks(page).evaluateAll((all) => all.map((b) => b.getAttribute('aria-pressed')))).toEqual(
      Array(7).fill('false'),
    );
    expect(await marks(page).evaluateAll((all) => all.map((b) => b.getAttribute('data-solved')))).toEqual([
      'false',
      'true',
      'false',
      'true',
      'false',
      'false',
      'false',
    ]);
    await expectAccessible(page);

    await marks(page).nth(1).click();
    await expect(marks(page).nth(1)).toHaveAttribute('aria-pressed', 'true');
    // The phase's own meal card is shown, in its review state.
    await expect(details(page).locator('[data-challenge-id="ch-first-meals"]')).toBeVisible();

    await details(page).getByTestId('phase-explanation').click();
    await expect(page).toHaveURL(/\/guide-phases\/detail\/phase_01$/);
  });

  test('a phase begun at 10:00 leaves out a meal of 09:00 that day; the next phase is an outlook without a strip', async ({
    page,
    server,
  }) => {
    const user = await historyUser(server);
    await openSynced(page, user, '/challenges/completed/details/corvana_migraine/phase_03');
    await expect(marks(page)).toHaveCount(3);
    expect(await marks(page).evaluateAll((all) => all.map((b) => b.getAttribute('data-solved')))).toEqual([
      'false',
      'true',
      'false',
    ]);
    // The phase ended on its third day: that day is selected at first.
    await expect(marks(page).nth(2)).toHaveAttribute('aria-pressed', 'true');

    await openSynced(page, user, '/challenges/completed/details/corvana_migraine/phase_05');
    await expect(details(page).getByTestId('details-title')).toHaveText('Ausblick ab Morgen');
    await expect(details(page).getByTestId('success-counter-title')).toHaveText('Zweite Messphase');
    await expect(marks(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('left open across midnight, the history names its days from the new day', async ({ page, server }) => {
    // Half a minute before the day ends: the phase that began at its midnight becomes yesterday's.
    const evening = addSeconds(startOfDay(addDays(now, 1)), -30);
    await page.clock.install({ time: evening });
    const day = startOfDay(evening);
    const phases: PhaseSpec[] = [
      { id: 'phase_01', started: addDays(day, -20), ended: addDays(day, -13) },
      { id: 'phase_02', started: addDays(day, -13), ended: day },
      { id: 'phase_03', started: day },
      { id: 'phase_04', started: addDays(day, 3) },
    ];
    const user = await historyUser(server, phases, []);
    await openSynced(page, user, '/challenges/completed/overview');
    const history = shown(page, 'tq-completed-challenges-overview');
    const active = history.getByTestId('history-active').locator('p');
    const ended = history.locator('[data-testid=history-row][data-phase=phase_02] p');
    await expect(active).toHaveText(/^Heute - /);
    await expect(ended).toHaveText(/ - Heute$/);

    await page.clock.runFor(60_000);
    await expect(active).toHaveText(/^Gestern - /);
    await expect(ended).toHaveText(/ - Gestern$/);
    await expectAccessible(page);
  });

  test('without an active phase the history has no active row', async ({ page, server }) => {
    // The third phase ended yesterday; the fourth waits for the report, so nothing runs.
    const between: PhaseSpec[] = [
      ...PHASES.slice(0, 2),
      { id: 'phase_03', started: addDays(now, -6), ended: addDays(now, -1) },
      ...PHASES.slice(3).map(({ id }) => ({ id })),
    ];
    const user = await historyUser(server, between, []);
    await openSynced(page, user, '/challenges/completed/overview');
    const history = shown(page, 'tq-completed-challenges-overview');
    await expect(history.getByTestId('history-row')).toHaveCount(3);
    await expect(history.getByTestId('history-active')).toHaveCount(0);
    await expectAccessible(page);
  });
});

const GUIDES = '/guides';

/** The catalogue requests of the page: how many were sent, and how many still wait for their answer. */
function trackGuideRequests(page: Page): { sent: () => number; pending: () => number } {
  let sent = 0;
  let answered = 0;
  const isGuides = (request: Request) => request.method() === 'GET' && new URL(request.url()).pathname.endsWith(GUIDES);
  page.on('request', (request) => {
    if (isGuides(request)) {
      sent++;
    }
  });
  for (const event of ['requestfinished', 'requestfailed'] as const) {
    page.on(event, (request) => {
      if (isGuides(request)) {
        answered++;
      }
    });
  }
  return { sent: () => sent, pending: () => sent - answered };
}

async function force(page: Page, server: DevServer, user: E2eUser, rule: Record<string, unknown>): Promise<void> {
  const forced = await page.request.post(`${server.url}/__test/force`, { data: { user: user.uid, times: 1, ...rule } });
  expect(forced.ok()).toBe(true);
}

const cards = (page: Page) => shown(page, 'tq-program-overview').locator('tq-program-overview-card');

/**
 * Signs in and waits until the catalogue of the sign-in is cached, then counts the catalogue requests from here on;
 * `before` runs just before the overview is opened.
 */
async function openOverview(page: Page, user: E2eUser, before?: () => Promise<void>): Promise<() => number> {
  const tracker = trackGuideRequests(page);
  await openSynced(page, user, '/app/more');
  await expect
    .poll(() =>
      page.evaluate(() => window.corvanaTest!.get<{ getGuides(): unknown[] }>('LocalGuideQuery').getGuides().length),
    )
    .toBeGreaterThan(0);
  // A refresh of the start still on its way would serve the page's own fetch too.
  await expect.poll(tracker.pending).toBe(0);
  // Until that refresh has also stored the catalogue, the page's own refresh leaves it to that one.
  await expect
    .poll(() => page.evaluate(() => window.corvanaTest!.get<{ refreshing: boolean }>('LocalGuideService').refreshing))
    .toBe(false);
  const earlier = tracker.sent();
  const guideRequests = () => tracker.sent() - earlier;
  await before?.();
  await page.evaluate(() =>
    window
      .corvanaTest!.get<{ navigateForward(url: string): Promise<boolean> }>('NavController')
      .navigateForward('/program-overview'),
  );
  return guideRequests;
}

test.describe('programme overview', () => {
  test('one card per phase but the last; the running first phase is active and the second starts tomorrow', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addHours(startOfDay(addDays(now, -2)), 9) },
        ...PHASES.slice(1).map(({ id }) => ({ id })),
      ]),
    ]);
    const guideRequests = await openOverview(page, user);
    await expect(cards(page)).toHaveCount(7);
    await expect(cards(page).getByTestId('program-card-title')).toHaveText([
      'Ankommen',
      'Messphase',
      'Auswertung',
      'Umstellung',
      'Zweite Messphase',
      'Vertiefen',
      'Festigen',
    ]);
    await expect(cards(page).first().getByTestId('program-card-badge')).toHaveText('Aktuell aktiv');
    const tomorrow = format(addDays(now, 1), 'dd.');
    await expect(cards(page).nth(1).getByTestId('program-card-period')).toHaveText(new RegExp(`^${tomorrow} `));
    // Measured by sensor days without a sensor yet: thirteen days, two weeks.
    await expect(cards(page).nth(1).getByTestId('program-card-badge')).toHaveText('2 Wochen');
    // Ends by its report: no end, and nothing after it can be told.
    await expect(cards(page).nth(2).getByTestId('program-card-badge')).toHaveCount(0);
    await expect.poll(guideRequests).toBe(1);
    await expectAccessible(page);
    // Still one for the visit once the page has settled.
    expect(guideRequests()).toBe(1);
  });

  test('a measuring phase waiting a month for its sensor runs to today, and the next phase starts tomorrow', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addDays(now, -37), ended: addDays(now, -30) },
        { id: 'phase_02', started: addDays(now, -30), sensor: true },
        ...PHASES.slice(2).map(({ id }) => ({ id })),
      ]),
    ]);
    await openOverview(page, user);
    const measuring = cards(page).nth(1);
    await expect(measuring.getByTestId('program-card-badge')).toHaveText('Aktuell aktiv');
    await expect(measuring.getByTestId('program-card-period')).toHaveText(new RegExp(` - ${format(now, 'dd.')} `));
    await expect(cards(page).nth(2).getByTestId('program-card-period')).toHaveText(
      new RegExp(`^${format(addDays(now, 1), 'dd.')} `),
    );
    await expectAccessible(page);
  });

  test('a failed catalogue fetch keeps the cached names; a return on a later day sets the diary to today', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [guideWith(), runDoc(PHASES)]);
    const guideRequests = await openOverview(page, user, () =>
      force(page, server, user, { method: 'GET', path: GUIDES, status: 500 }),
    );
    await expect.poll(guideRequests).toBe(1);
    await expect(cards(page).nth(3).getByTestId('program-card-title')).toHaveText('Umstellung');
    await expect(cards(page).nth(3).getByTestId('program-card-badge')).toHaveText('Aktuell aktiv');
    await expect(cards(page).nth(0).getByTestId('program-card-badge')).toHaveText('Abgeschlossen');
    // The recorded start of the fifth phase stands, whatever the fourth's projected end.
    await expect(cards(page).nth(4).getByTestId('program-card-period')).toHaveText(
      new RegExp(`^${format(addDays(now, 1), 'dd.')} `),
    );
    await expectAccessible(page);

    // The app clock moves to tomorrow; later the diary is set back, and the user leaves and returns.
    await page.evaluate(() => {
      const clock = window.corvanaTest!.get<{ active: boolean; hidden: boolean; offsetInMilliseconds: number }>(
        'AppDateService',
      );
      clock.active = true;
      clock.hidden = true;
      clock.offsetInMilliseconds = 24 * 60 * 60 * 1000;
    });
    const tomorrow = startOfDay(addDays(now, 1)).toISOString();
    await expect.poll(() => activeLoggingDate(page)).toBe(tomorrow);
    await setActiveLoggingDate(page, startOfDay(now).toISOString());
    await resumeApp(page);
    await expect.poll(() => activeLoggingDate(page)).toBe(tomorrow);
  });
});
