/*
 * Drives the challenge cards on a host page in a browser and checks which cards show, what they
 * say and where they lead. Each test seeds a user on the test server, opens the host with that
 * user's documents synced and works out the expected cards from the catalogue the page has stored.
 * Dates are changed through the host's own fields, meals by writing documents to the server, and
 * the test then waits for the card to follow. A test that leaves the host has to return through
 * `backToHost` before it can use the next card.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, subDays } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { CHALLENGES_HOST, storedCatalogue, todaysMeal, userInPhaseTwo, userOnPelvadoV2 } from './support/challenges';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs, userDocs } from './support/programme';
import { setUserBody, setUserLanguage } from './support/users';

const DAY = 'yyyy-MM-dd';
const loader = (page: Page) => page.locator('tq-challenge-loader');
const card = (page: Page, id: string) => loader(page).locator(`[data-challenge-id="${id}"]`);
/**
 * Returns the ids in page order, so comparing them checks order as well as membership.
 * `evaluateAll` does not wait for anything, which is why callers wrap this in `expect.poll`.
 */
const shownIds = (page: Page, within = loader(page)) =>
  within
    .locator('[data-challenge-id]')
    // A card that does not show leaves its element empty.
    .evaluateAll((all) =>
      all.filter((e) => e.querySelector('tq-card')).map((e) => e.getAttribute('data-challenge-id')),
    );

/** Sets a date field of the host and lets it take the value. */
async function pick(page: Page, testId: string, day: Date | null): Promise<void> {
  // A null day empties the field, which is how a test says that the date is unknown.
  await page.getByTestId(testId).fill(day ? format(day, DAY) : '');
  await page.getByTestId(testId).dispatchEvent('change');
}

/**
 * Types expected in the first section. The order in this list has no effect, because the expected
 * ids are filtered from the catalogue and keep its order.
 */
const TODAY_TYPES = [
  'ACTIVITY_LOGGING',
  'GOALS',
  'MEAL_LOGGING',
  'MEAL_LOGGING_CALORIES',
  'STEPS',
  'ONE_MEAL',
  'STEPS_SLIM',
];
/**
 * Types expected in the second section. No type stands in both lists, and together they hold the
 * same fifteen types as `TARGETS`, so a new card type needs an entry in one list and in the table.
 */
const WHENEVER_TYPES = [
  'ACTIVITY_PLANNER',
  'BODY_WEIGHT_LOGGING',
  'MEAL_FILTER',
  'MEAL_RECOMMENDATION',
  'SINGLE_ACTIVITY',
  'TASKS',
  'TEST_MEAL_COMPARISON',
  'MEAL_RECOMMENDATION_PASSIVE',
];

/** The page each card opens, and the keys its navigation state carries. */
const TARGETS: Record<string, [string, string[]]> = {
  MEAL_LOGGING: ['/challenges/meal-logging/', ['challenge', 'date']],
  ACTIVITY_LOGGING: ['/challenges/activity-logging/', ['date']],
  BODY_WEIGHT_LOGGING: ['/challenges/weight/', ['challenge', 'date']],
  TASKS: ['/challenges/task/', ['guideRunId']],
  MEAL_RECOMMENDATION: ['/challenges/recommendation/', ['guideId', 'guideRunId']],
  TEST_MEAL_COMPARISON: ['/challenges/test-meal/', ['challenge']],
  SINGLE_ACTIVITY: ['/challenges/single-activity/', ['challenge']],
  MEAL_FILTER: ['/challenges/meal-filter/', ['challenge']],
  MEAL_LOGGING_CALORIES: ['/challenges/nutrition-diary/', ['challenge']],
  STEPS: ['/challenges/steps/', ['challenge']],
  STEPS_SLIM: ['/challenges/steps-slim/', ['challenge', 'selectedDate']],
  GOALS: ['/challenges/goals/', ['challenge']],
  ACTIVITY_PLANNER: ['/challenges/activity-planner/', ['challenge']],
  ONE_MEAL: ['/challenges/one-meal/', ['challenge', 'selectedDate']],
  MEAL_RECOMMENDATION_PASSIVE: ['/challenges/recommendation-passive/', ['guideId', 'guideRunId']],
};

/**
 * Dates arrive here already written as text in the page's own time zone, ready to compare with a
 * `DAY` string. A field is undefined when the state has no such value.
 */
interface ArrivedState {
  keys: string[];
  date?: string;
  selectedDate?: string;
  challengeId?: string;
}

/** What the opened page finds in the navigation state. */
const arrivedState = (page: Page) =>
  page.evaluate((): ArrivedState => {
    // A history entry made without state holds null, which is read here as an empty state.
    const state = (history.state ?? {}) as Record<string, unknown>;
    // Only a real `Date` gives a text; a date carried as a string gives undefined and fails the
    // later comparison. The formatting is done by hand because code run in the page cannot reach
    // this module's imports. `getMonth()` counts from 0, so March is 2 and becomes "03".
    const day = (value: unknown) =>
      value instanceof Date
        ? `${value.getFullYear()}-${String(value.getMonth() + 1).padStart(2, '0')}-${String(value.getDate()).padStart(2, '0')}`
        : undefined;
    // The router keeps entries of its own in the same state object, so those are left out. The
    // rest is sorted, which means the key lists in `TARGETS` must be in alphabetical order.
    return {
      keys: Object.keys(state)
        .filter((key) => key !== 'navigationId' && !key.startsWith('ɵ'))
        .sort(),
      date: day(state['date']),
      selectedDate: day(state['selectedDate']),
      challengeId: (state['challenge'] as { id?: string } | undefined)?.id,
    };
  });

/**
 * Waits for the address and for the loader, so that the next click does not land on the page being
 * left.
 */
async function backToHost(page: Page): Promise<void> {
  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${CHALLENGES_HOST}$`));
  await expect(loader(page)).toBeVisible();
}

/**
 * Waits for a stored catalogue first: read too early, the list would be empty and comparisons
 * against it would mean nothing. Stored order is kept, and a challenge with several phases is
 * returned for each of them.
 */
const catalogueOfPhase = async (page: Page, phase: string) => {
  await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
  return ((await storedCatalogue(page))?.challenges ?? []).filter((c) => (c.phases ?? []).includes(phase));
};

test.describe('challenge preview cards on the host page', () => {
  test('two sections of cards in catalogue order, never content, calorie counter or slim activity; in German for an English user', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await userInPhaseTwo(server);
    await setUserLanguage(server, user.uid, 'en');
    await openSynced(page, user, CHALLENGES_HOST);
    const phaseTwo = await catalogueOfPhase(page, 'phase_02');
    const sections = loader(page).locator('section');
    await expect(sections).toHaveCount(2);
    // Filtering keeps catalogue order. A phase holding STEPS, TASKS, GOALS in that order gives the
    // ids of STEPS and GOALS for the first section and that of TASKS for the second.
    const ofTypes = (types: string[]) => phaseTwo.filter((c) => types.includes(c.type ?? '')).map((c) => c.id);
    await expect.poll(() => shownIds(page, sections.nth(0))).toEqual(ofTypes(TODAY_TYPES));
    await expect.poll(() => shownIds(page, sections.nth(1))).toEqual(ofTypes(WHENEVER_TYPES));
    // Guards the two comparisons above: a type absent from the catalogue would be missing on both
    // sides and go unnoticed.
    expect([...TODAY_TYPES, ...WHENEVER_TYPES].every((type) => phaseTwo.some((c) => c.type === type))).toBe(true);
    const never = phaseTwo.filter((c) => ['CONTENT', 'CALORIES_COUNTER', 'ACTIVITY_LOGGING_SLIM'].includes(c.type!));
    // Without at least one such challenge the loop below would pass without checking anything.
    expect(never.length).toBeGreaterThan(0);
    for (const challenge of never) {
      // Stricter than `shownIds`: these challenges may not even leave an empty element behind.
      await expect(card(page, challenge.id)).toHaveCount(0);
    }
    // The user's language has no texts: the German ones stand in.
    await expect(card(page, 'ch-test-meals').locator('tq-card-title')).toHaveText('Testmahlzeiten vergleichen');
    await expectAccessible(page);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('every card opens its page with the state it needs, the changed day included', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, CHALLENGES_HOST);
    const phaseTwo = await catalogueOfPhase(page, 'phase_02');
    // A day other than today, so that a card passing on today's date instead of the chosen one
    // fails.
    const day = subDays(new Date(), 2);
    // Picked once, before the loop. Each later card still has to hand over this day, so the host
    // must keep it while other pages are opened and left.
    await pick(page, 'challenges-host-date', day);
    const dayText = format(day, DAY);
    for (const challenge of phaseTwo.filter((c) => TARGETS[c.type ?? ''])) {
      const [path, keys] = TARGETS[challenge.type!];
      const id = challenge.type === 'GOALS' ? 'goals' : challenge.id;
      await card(page, challenge.id).locator('tq-card').first().click();
      // The address must end in the challenge's own id, except for GOALS, where any single path
      // segment is accepted. The second argument of `expect` names the type in a failure, since
      // all cards share this line.
      await expect(page, challenge.type).toHaveURL(new RegExp(`${path}${challenge.type === 'GOALS' ? '[^/]+' : id}$`));
      const state = await arrivedState(page);
      // Compares the whole list, so a surplus key fails just as a missing one does.
      expect(state.keys, challenge.type).toEqual(keys);
      if (keys.includes('date')) {
        expect(state.date).toBe(dayText);
      }
      if (keys.includes('selectedDate')) {
        expect(state.selectedDate).toBe(dayText);
      }
      if (keys.includes('challenge')) {
        expect(state.challengeId).toBe(challenge.id);
      }
      await backToHost(page);
    }
    // The add buttons of the meal cards lead to the log-meal page, which returns to the host.
    for (const type of ['MEAL_LOGGING', 'MEAL_LOGGING_CALORIES']) {
      const challenge = phaseTwo.find((c) => c.type === type)!;
      await card(page, challenge.id).locator('.tq-card-add-button').click();
      await expect(page).toHaveURL(/\/meals\/new$/);
      expect(await page.evaluate(() => (history.state as { sourcePage?: string }).sourcePage)).toBe(CHALLENGES_HOST);
      await backToHost(page);
    }
  });

  test('days-left badge and headings by the phase end and the day', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, CHALLENGES_HOST);
    await expect(loader(page).locator('section')).toHaveCount(2);
    const badge = loader(page).locator('[data-section="WHENEVER_IT_FITS"] tq-card-badge');
    const today = new Date();
    // The number of days left is counted to the phase end: five takes the plural, one the
    // singular, and an end today has a wording of its own without a number.
    for (const [end, text] of [
      [addDays(today, 5), 'Noch 5 Tage'],
      [addDays(today, 1), 'Noch 1 Tag'],
      [today, 'Nur noch heute'],
    ] as const) {
      await pick(page, 'challenges-host-end', end);
      await expect(badge).toHaveText(text);
    }
    // A phase without a known end does not end today, and one already past has no days left.
    for (const end of [null, subDays(today, 1)]) {
      // The last case above left a badge on show, so the first pass here proves that clearing the
      // date removes it.
      await pick(page, 'challenges-host-end', end);
      await expect(badge).toHaveCount(0);
    }
    await expectAccessible(page);

    // Puts the end back to five days ahead, where today would show a badge. Its absence below is
    // then due to the changed day alone.
    await pick(page, 'challenges-host-end', addDays(today, 5));
    await pick(page, 'challenges-host-date', subDays(today, 1));
    await expect(loader(page).locator('h2').first()).toHaveText('An diesem Tag zu erledigen');
    await expect(loader(page).locator('tq-card-badge')).toHaveCount(0);
  });

  test('a review of the ended phase shows its discovery cards only, without headings', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, CHALLENGES_HOST);
    const phaseOne = await catalogueOfPhase(page, 'phase_01');
    await page.getByTestId('challenges-host-solved').check();
    await expect(page.getByTestId('challenges-host-phase')).toHaveText('phase_01');
    // Keeps what belongs to the first phase only: a challenge with both phase_01 and phase_02 is
    // dropped. Types without a section are dropped too, since they have no card to show.
    const discovery = phaseOne
      .filter((c) => !(c.phases ?? []).includes('phase_02'))
      .filter((c) => [...TODAY_TYPES, ...WHENEVER_TYPES].includes(c.type ?? ''));
    // With fewer than two cards the order checked below would say nothing.
    expect(discovery.length).toBeGreaterThan(1);
    // Section order still counts although the headings are gone. A catalogue order of TASKS,
    // STEPS, GOALS is expected on the page as STEPS, GOALS, TASKS.
    const inSections = [TODAY_TYPES, WHENEVER_TYPES].flatMap((types) =>
      discovery.filter((c) => types.includes(c.type ?? '')).map((c) => c.id),
    );
    await expect.poll(() => shownIds(page)).toEqual(inSections);
    await expect(loader(page).locator('h2')).toHaveCount(0);
    await expectAccessible(page);
  });
});

/** The card's title, subtitle and whether it shows its to-do badge. */
async function cardShows(element: Locator): Promise<[string, boolean]> {
  // `textContent` waits for the title to exist, while `count` below reads the badge at once. The
  // pair can therefore be caught halfway through an update, so callers poll until both parts fit.
  const title = (await element.locator('tq-card-title').textContent())?.trim() ?? '';
  return [title, (await element.locator('[data-testid="card-badge"]').count()) > 0];
}

test.describe('meal cards with the day written on the server', () => {
  test('meal-logging card: photos count, the badge goes at three', async ({ page, server, consoleLines }) => {
    // Five meals without a photo, at hours 7 to 11. They leave the card asking for four more,
    // which shows that only meals with a photo count.
    const plain = [1, 2, 3, 4, 5].map((n) => todaysMeal(n, { hour: 6 + n }));
    const user = await userInPhaseTwo(server, plain);
    await openSynced(page, user, CHALLENGES_HOST);
    const element = card(page, 'ch-meal-logging');
    await expect.poll(() => cardShows(element)).toEqual(['Noch 4 Mahlzeiten eintragen', true]);
    await expect(element.locator('.tq-meal-carousel-place')).toHaveCount(5);

    // New numbers add meals instead of changing the first five. Three photos against a goal of
    // four leave 4 - 3 = 1 missing, and the badge is already gone at that point.
    await putDocs(
      server,
      user.uid,
      [6, 7, 8].map((n) => todaysMeal(n, { photo: true, hour: 12 + n })),
    );
    await expect.poll(() => cardShows(element)).toEqual(['Noch 1 Mahlzeiten fehlen', false]);
    // The fourth photo reaches the goal, 4 - 4 = 0, and the indicator turns into a checkmark.
    await putDocs(server, user.uid, [todaysMeal(9, { photo: true, hour: 22 })]);
    await expect.poll(() => cardShows(element)).toEqual(['Alle Mahlzeiten eingetragen', false]);
    await expect(element.locator('tq-card-icon-indicator ion-icon')).toHaveAttribute('name', 'checkmark');
    await expectAccessible(page);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('meal-logging card of the PelvadoV2 variant: a chevron at the end, the indicator adds a meal', async ({
    page,
    server,
  }) => {
    const user = await userOnPelvadoV2(server);
    await openSynced(page, user, CHALLENGES_HOST);
    const element = card(page, 'ch-meal-logging');
    await expect(element.locator('.tq-card-end-button ion-icon')).toHaveAttribute('name', 'vy-chevron-right');
    // The card has no separate add button in this variant. Adding a meal moves to the indicator,
    // and the button at the end opens the challenge's page instead.
    await expect(element.locator('.tq-card-add-button')).toHaveCount(0);
    await expect(element.locator('tq-card-icon-indicator ion-icon')).toHaveAttribute('name', 'add-outline');
    await element.locator('.tq-card-indicator-button').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    await backToHost(page);
    await element.locator('.tq-card-end-button').click();
    await expect(page).toHaveURL(/\/challenges\/meal-logging\/ch-meal-logging$/);
  });

  test('nutrition-diary cards: three together make one first budget; the day met by rounding', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    // The first budget is made from the user's calorie need, which needs the body data.
    await setUserBody(server, user.uid);
    const diary = demoChallenges().find((c) => c.type === 'MEAL_LOGGING_CALORIES')!;
    // Copies of one challenge need an id each, as the cards are found by id.
    const three = [1, 2, 3].map((n) => ({ ...diary, id: `ch-diary-${n}`, internalName: `diary_${n}` }));
    // Must be in place before the page opens, because that is when the catalogue is fetched. The
    // original diary is taken out, so exactly the three copies remain.
    server.ctx.forced.add(
      'GET',
      '/challenges',
      { status: 200, body: { challenges: [...demoChallenges().filter((c) => c.id !== diary.id), ...three] } },
      1,
      user.uid,
    );
    await openSynced(page, user, CHALLENGES_HOST);
    await expect(loader(page).locator('tq-nutrition-diary-challenge-preview')).toHaveCount(3);
    // The id is made from the day, so three cards creating a budget for the same day all aim at
    // one document.
    const id = `calorie-budget_${format(new Date(), DAY)}`;
    const budgets = async () => (await userDocs(server, user.uid)).filter((doc) => doc['type'] === 'calorieBudget');
    await expect.poll(async () => (await budgets()).map((doc) => doc['_id'])).toEqual([id]);
    const db = new server.ctx.pouch(userDbName(user.uid));
    // PouchDB lists losing revisions only when asked through `conflicts`.
    const first = await db.get<Record<string, unknown>>(id, { conflicts: true });
    // A revision reads like "1-abc", where the number counts the writes. A 1 without conflicts
    // proves that just one card's write was stored, neither repeated nor in competition with
    // another.
    expect([String(first['_rev']).split('-')[0], first['_conflicts']]).toEqual(['1', undefined]);
    // The first budget lies 500 below the need: a need of 2300 gives 1800.
    expect(first['calorieBudget']).toBe(Number(first['baseCalorieNeeds']) - 500);
    expect(first['baseCalorieNeeds']).toBeGreaterThan(1500);

    // A round budget makes the titles below independent of the body data. The spread carries
    // `_rev` along, without which the database would refuse the update.
    await db.put({ ...first, calorieBudget: 2000 });
    // Budget minus eaten is -0.5 here and -0.6 in the next step. The expected titles match
    // `Math.round`, which takes -0.5 to zero, on target, and -0.6 to -1, one over.
    await putDocs(server, user.uid, [todaysMeal(1, { photo: true, kcal: 2000.5 })]);
    const element = card(page, 'ch-diary-1');
    await expect.poll(() => cardShows(element)).toEqual(['Im Kalorienziel', false]);
    // The same number replaces the earlier meal. Were it added as a second one, the day would be
    // about 2000 kcal over instead of 1.
    await putDocs(server, user.uid, [todaysMeal(1, { photo: true, kcal: 2000.6 })]);
    await expect.poll(() => cardShows(element)).toEqual(['Noch 1 kcal über dem Ziel', true]);

    // A day before the first budget: nothing of that day is taken, nothing is written.
    await pick(page, 'challenges-host-date', subDays(new Date(), 1));
    await expect.poll(() => cardShows(element)).toEqual(['Ernährungstagebuch', true]);
    // Still today's budget alone: looking at an earlier day must not create one for it.
    expect((await budgets()).map((doc) => doc['_id'])).toEqual([id]);
  });

  test('test-meal card: planned test meals leave it untouched, a logged one fills one of three segments', async ({
    page,
    server,
  }) => {
    // The test-meal fields come after the spread so that they win over what `todaysMeal` sets.
    const planned = ['oatmeal', 'white_bread', 'glucose'].map((testMeal, n) => ({
      ...todaysMeal(n + 1, { hour: 8 + n }),
      testmeal: true,
      testmeal_id: testMeal,
      status: 'scheduled',
    }));
    const user = await userInPhaseTwo(server, planned);
    await openSynced(page, user, CHALLENGES_HOST);
    const element = card(page, 'ch-test-meals');
    await expect.poll(() => cardShows(element)).toEqual(['Testmahlzeiten vergleichen', false]);
    await expect(element.locator('tq-card-segment-indicator')).toHaveCount(0);

    // Spreading the planned meal keeps its identity, so the same meal turns from scheduled to
    // logged and no fourth meal appears.
    await putDocs(server, user.uid, [{ ...planned[0], status: 'logged' }]);
    await expect.poll(() => cardShows(element)).toEqual(['Noch nicht alle Testmahlzeiten', false]);
    await expect(element.locator('tq-card-segment-indicator path.segment.active')).toHaveCount(1);
    // The filled segment is a path of its own beside the three plain ones: one filled segment
    // makes four `path.segment` elements, not three.
    await expect(element.locator('tq-card-segment-indicator path.segment:not(.active)')).toHaveCount(3);
    await expectAccessible(page);
  });
});
