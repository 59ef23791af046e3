/*
 * Drives the app in a browser against a test server to check the meal filter page and the cards
 * and overview of content challenges. Each test writes a user and often meal documents to the
 * server first, opens the app on the challenges host page, then goes to the challenge and reads
 * what is drawn. `MEALS` is built around the demo preset so that each dropped meal fails on one
 * criterion, and `expectPreset` holds the result the tests share. Other presets and cards are put
 * in by replacing the catalogue, after the server's own has reached the device. Expected texts are
 * German, and meal times are relative to the day the run starts.
 */
import type { Locator, Page } from '@playwright/test';
import { formatISO, setHours, setMinutes, startOfDay, subDays } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { CHALLENGES_HOST, storedCatalogue, userInPhaseTwo } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { requestedPhotos } from './support/meal-pages';
import { openSynced, putDocs } from './support/programme';
import { expectCentredBeside, shown } from './support/shell';
import { untilQuiet } from './support/transitions';
import { setUserLanguage } from './support/users';

/**
 * Taken from the helper's own first parameter, so the type follows `userInPhaseTwo` if its
 * signature changes.
 */
type Server = Parameters<typeof userInPhaseTwo>[0];

/**
 * The id ties three things together: the route, the card's `data-challenge-id` and the entry that
 * `useFilterPreset` replaces. If it matched no demo challenge, that helper would pass the
 * catalogue on unchanged.
 */
const FILTER_ID = 'ch-meal-filter';
const FILTER_PATH = `/challenges/meal-filter/${FILTER_ID}`;

/** A meal `daysAgo` back at hh:mm with its total, a measured score or none, and one component or none. */
function meal(
  name: string,
  at: { daysAgo?: number; hour: number; minute?: number },
  kcal: number,
  score: number | null,
  withComponent = true,
) {
  // Going through `startOfDay` first clears seconds and milliseconds, so the meal lies exactly on
  // its minute: hour 23, minute 59 gives 23:59:00 local time. The day is counted from the moment
  // of the call, which for `MEALS` is when the module loads.
  const start = setMinutes(setHours(startOfDay(subDays(new Date(), at.daysAgo ?? 0)), at.hour), at.minute ?? 0);
  const iso = formatISO(start);
  // The `_id` is built from the name, so two meals of one user need different names or they would
  // be the same document. Only `null` means unscored; a score of 0 is written as a measured one,
  // which meal G relies on.
  return {
    _id: `item_e2e_filter_${name}`,
    type: 'meal',
    name: `Mahlzeit ${name}`,
    status: 'logged',
    time_start: iso,
    time_end: iso,
    created: iso,
    updated: iso,
    components: withComponent ? [{ amount: 100, name: 'Essen', nutr_val_100g: { kcal } }] : [],
    total_nutr_val: { kcal },
    // An empty evaluation keeps the server's stand-in from scoring the meal: it stays without a measured score.
    results: score === null ? {} : { score: { type: 'meal-score', value: score } },
  };
}

// Against the demo preset (0–700 kcal, 06:00–14:00, low or unknown reaction):
const MEALS = [
  meal('A', { hour: 8 }, 400, 1),
  meal('B', { hour: 12 }, 900, 1), // too many kcal
  meal('C', { hour: 20 }, 300, null), // too late
  meal('D', { hour: 9 }, 500, 8), // high reaction
  meal('E', { daysAgo: 1, hour: 10 }, 350, null),
  meal('F', { daysAgo: 1, hour: 7 }, 650, 2),
];

/** All meals in the order the list shows them (scored first, newest first), with their minute of the day. */
const ALL_DAY: [string, number][] = [
  ['G', 1439],
  ['B', 720],
  ['D', 540],
  ['A', 480],
  ['F', 420],
  ['C', 1200],
  ['E', 600],
];

/**
 * Locators are resolved when used, not when made, so this one can be built before the page is open
 * and still finds it after going back.
 */
const page$ = (page: Page) => shown(page, 'tq-meal-filter-challenge-detail');
/**
 * Finds the rows that are in the DOM. A long list draws only part of its meals, so the count can
 * be lower than the number of meals that pass.
 */
const listed = (page: Page) => page$(page).getByTestId('meal-filter-meal');
/**
 * Compared with an array, `toHaveText` checks number and order as well as the texts, so one such
 * check proves both the filtering and the sorting.
 */
const names = (page: Page) => listed(page).locator('.tq-meal-preview-title');
const slider = (page: Page, id: 'meal-filter-calories' | 'meal-filter-time') => page$(page).getByTestId(id);
/**
 * One span per end of the range: `first()` is the lower label, `last()` the upper.
 */
const labels = (range: Locator) => range.locator('.tq-dual-range-values span');

/** A user in phase_02 with `docs`, on the developer page, once the server's catalogue is on the device. */
async function openHostWithCatalogue(
  page: Page,
  server: Server,
  docs: Record<string, unknown>[] = [],
  language?: string,
): Promise<void> {
  // Documents and language are set on the server before the app opens, so the first sync already
  // brings them.
  const user = await userInPhaseTwo(server, docs);
  if (language) {
    await setUserLanguage(server, user.uid, language);
  }
  await openSynced(page, user, CHALLENGES_HOST);
  // Until the catalogue is stored, the filter page has no preset to start from and shows its empty
  // state, as the test with the held answer checks.
  await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
}

/** The server's catalogue with the filter challenge's preset replaced. */
async function useFilterPreset(page: Page, configuration: Record<string, unknown>): Promise<void> {
  // The configuration is replaced as a whole, not merged with the demo preset. A key left out is
  // therefore missing on the page too, which is how the tests get a preset without times or
  // without calories.
  await useCatalogue(
    page,
    demoChallenges().map((challenge) => (challenge.id === FILTER_ID ? { ...challenge, configuration } : challenge)),
  );
}

/**
 * Call this before reading sliders or reaction buttons. `expectPreset` does it itself, so only
 * tests that go without that helper call it directly.
 */
async function expand(page: Page): Promise<void> {
  await page$(page).getByTestId('meal-filter-expand').click();
  await expect(page$(page).getByTestId('meal-filter-expanded')).toBeVisible();
}

/**
 * Needs a user with `MEALS` and the demo preset, and leaves the filter expanded. A comes before F
 * as today's meal; E, though eaten later than F on the same day, comes last because it has no
 * measured score.
 */
async function expectPreset(page: Page): Promise<void> {
  // Scored meals first, newest first in each part.
  await expect(names(page)).toHaveText(['Mahlzeit A', 'Mahlzeit F', 'Mahlzeit E']);
  await expand(page);
  await expect(labels(slider(page, 'meal-filter-calories'))).toHaveText(['0', '700']);
  await expect(labels(slider(page, 'meal-filter-time'))).toHaveText(['06:00', '14:00']);
  const reactions = page$(page).getByTestId('meal-filter-reaction').locator('button');
  await expect(reactions).toHaveText(['Niedrig', 'Mittel', 'Hoch', 'Unbekannt']);
  // `evaluateAll` reads once without retrying; the text check before it has waited for all four
  // buttons. Low and unknown are pressed, which is why the unscored meal E passes.
  expect(await reactions.evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed')))).toEqual([
    'true',
    'false',
    'false',
    'true',
  ]);
}

test.describe('meal filter challenge', () => {
  test('opened from its card, the page starts from the preset and lists the passing meals', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, MEALS);
    await openSynced(page, user, CHALLENGES_HOST);
    const card = page.locator(`tq-challenge-loader [data-challenge-id="${FILTER_ID}"] tq-card`);
    await expect(card).toContainText('Deine ruhigsten Mahlzeiten');
    await card.click();
    // Anchored at the end only, so the test doesn't depend on the host or port the app runs on.
    await expect(page).toHaveURL(new RegExp(`${FILTER_PATH}$`));
    await expect(page$(page).locator('ion-title')).toHaveText('Deine ruhigsten Mahlzeiten');
    await expectPreset(page);
    await expectAccessible(page);
  });

  test('opened by address while the catalogue is still on its way, the filter is built once the preset arrives', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, MEALS);
    // Holds one catalogue answer for this user for 8 seconds. It has to be set before the app
    // opens, since the host page sends that request itself.
    const forced = await page.request.post(`${server.url}/__test/force`, {
      data: { method: 'GET', path: '/challenges', delayMs: 8000, user: user.uid, times: 1 },
    });
    expect(forced.ok()).toBe(true);
    // Compares the end of the path, so a query string makes no difference and addresses below
    // `/challenges/` don't count.
    const isCatalogue = (url: string) => new URL(url).pathname.endsWith('/challenges');
    let answered = false;
    // Listens before the app opens, so that no catalogue response can slip by unnoticed.
    page.on('response', (response) => {
      if (isCatalogue(response.url())) {
        answered = true;
      }
    });
    // The host page asks for the catalogue; the page is opened by its address while the answer is held.
    const asked = page.waitForRequest((request) => isCatalogue(request.url()));
    await openSynced(page, user, CHALLENGES_HOST);
    // Leaving the host page before this point could mean that the request was not sent yet, and
    // the test would not show a page waiting for an answer on its way.
    await asked;
    await routeInApp(page, FILTER_PATH);
    await expect(page$(page).getByTestId('meal-filter-empty')).toBeVisible();
    // A plain check without retry: the empty state must have been seen while the answer was still
    // held, otherwise the test would prove nothing about the late preset.
    expect(answered).toBe(false);
    await expect(page$(page).locator('ion-title')).toHaveText('');
    // The 20 seconds leave room for the 8-second hold.
    await expect.poll(() => answered, { timeout: 20_000 }).toBe(true);
    await expect(page$(page).locator('ion-title')).toHaveText('Deine ruhigsten Mahlzeiten');
    await expectPreset(page);
  });

  test('meals that reach the device after the filter card move the end of its calorie slider to the biggest one', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, CHALLENGES_HOST);
    await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
    await routeInApp(page, FILTER_PATH);
    const empty = page$(page).getByTestId('meal-filter-empty');
    await expect(empty).toBeVisible();
    await expectCentredBeside(empty.locator('ion-icon'), empty.locator('p'));
    await expand(page);
    const upperKnob = slider(page, 'meal-filter-calories').locator('ion-range .range-knob-handle').last();
    // With no meals on the device the slider ends at 1200, so the later 900 shows that the end
    // moved down to fit the data.
    await expect(upperKnob).toHaveAttribute('aria-valuemax', '1200');
    // Written to the server while the page stays open, so the meals come in through the running
    // sync. The 900 kcal belong to meal B, which the filter drops: the slider's end counts all
    // meals, not just the listed ones.
    await putDocs(server, user.uid, MEALS);
    await expect(names(page)).toHaveText(['Mahlzeit A', 'Mahlzeit F', 'Mahlzeit E']);
    // The biggest meal holds 900 kcal; the knobs stay on the preset.
    await expect(upperKnob).toHaveAttribute('aria-valuemax', '900');
    await expect(upperKnob).toHaveAttribute('aria-valuenow', '700');
    await expect(labels(slider(page, 'meal-filter-calories'))).toHaveText(['0', '700']);
    await expectAccessible(page);
  });

  test('a long list draws and fetches the photos of the rows on screen, the rest once scrolled to', async ({
    page,
    server,
  }) => {
    const COUNT = 40;
    // One meal a day, each with 400 kcal at 08:00 and a score of 1, so all 40 pass the preset. L0
    // is today's and leads; L39 is the oldest and comes last.
    const many = Array.from({ length: COUNT }, (_, i) => ({
      ...meal(`L${i}`, { daysAgo: i, hour: 8 }, 400, 1),
      imageId: `photo_l${i}`,
    }));
    // Collecting starts before the app opens, so that a photo fetched too early would be counted.
    const photos = requestedPhotos(page, 'photo_l');
    await openHostWithCatalogue(page, server, many);
    await routeInApp(page, FILTER_PATH);
    await expect(names(page).first()).toHaveText('Mahlzeit L0');
    await expect.poll(() => photos.has('photo_l0')).toBe(true);
    expect(await listed(page).count()).toBeLessThan(COUNT);
    expect(photos.size).toBeLessThan(COUNT);
    expect(photos.has(`photo_l${COUNT - 1}`)).toBe(false);

    // Tab from the last row made finds the next one, made once the focus brought its row on screen.
    await untilQuiet(page);
    // Drawn rows have the indexes 0 to `drawn - 1`, so `nth(drawn)` below is the first row added
    // after the focus.
    const drawn = await listed(page).count();
    await listed(page)
      .nth(drawn - 1)
      .focus();
    // Tab can only reach a row that exists, so the key has to wait until the list has grown.
    await expect.poll(() => listed(page).count()).toBeGreaterThan(drawn);
    await page.keyboard.press('Tab');
    await expect(listed(page).nth(drawn)).toBeFocused();

    // The last meal is drawn, fetched and opened once the list is scrolled to its end.
    await page$(page)
      .locator('ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Looked up by name, because the index among the drawn rows says nothing about the place in
    // the whole list.
    const last = listed(page).filter({ hasText: `Mahlzeit L${COUNT - 1}` });
    await expect(last).toBeVisible();
    await expect.poll(() => photos.has(`photo_l${COUNT - 1}`)).toBe(true);
    await expectAccessible(page);
    await last.click();
    await expect(page).toHaveURL(/item_e2e_filter_L39/);
  });

  test('a meal far down the list that gets its evaluation moves to the top and is drawn there', async ({
    page,
    server,
  }) => {
    const COUNT = 40;
    // The meals lie 30 days apart, which puts M39 1170 days back. None has a score; they pass
    // because the preset accepts the unknown reaction.
    const many = Array.from({ length: COUNT }, (_, i) => meal(`M${i}`, { daysAgo: 30 * i, hour: 8 }, 400, null));
    const user = await userInPhaseTwo(server, many);
    await openSynced(page, user, CHALLENGES_HOST);
    await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
    await routeInApp(page, FILTER_PATH);
    await expect(names(page).first()).toHaveText('Mahlzeit M0');
    await untilQuiet(page);
    // The oldest meal, not drawn yet, is evaluated: the scored meals lead the list.
    const oldest = many[COUNT - 1];
    // The same `_id` makes this an update of the existing meal, not a 41st one.
    await putDocs(server, user.uid, [{ ...oldest, results: { score: { type: 'meal-score', value: 1 } } }]);
    await expect(names(page).first()).toHaveText(`Mahlzeit M${COUNT - 1}`);
    // M0 directly behind it shows that the unscored meals kept their order.
    await expect(names(page).nth(1)).toHaveText('Mahlzeit M0');
    await expectAccessible(page);
  });

  test('a listed meal is a button that opens from the keyboard, with Enter or Space', async ({ page, server }) => {
    await openHostWithCatalogue(page, server, MEALS);
    await routeInApp(page, FILTER_PATH);
    // The row may only take the focus once the page is at rest; if it lost it again, the key press
    // would go to another element. The same holds after going back.
    await untilQuiet(page);
    const row = page$(page).getByRole('button', { name: /Mahlzeit A/ });
    await row.focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/item_e2e_filter_A/);
    await page.goBack();
    await untilQuiet(page);
    await page$(page)
      .getByRole('button', { name: /Mahlzeit A/ })
      .focus();
    await page.keyboard.press('Space');
    await expect(page).toHaveURL(/item_e2e_filter_A/);
  });

  test('the time of day knobs announce their times, not counts of minutes, and move with the arrow keys', async ({
    page,
    server,
  }) => {
    await openHostWithCatalogue(page, server, MEALS);
    await routeInApp(page, FILTER_PATH);
    await expectPreset(page);
    const time = slider(page, 'meal-filter-time');
    const knobs = time.getByRole('slider');
    await expect(knobs).toHaveCount(2);
    expect(await knobs.evaluateAll((all) => all.map((knob) => knob.getAttribute('aria-valuetext')))).toEqual([
      '06:00',
      '14:00',
    ]);
    // The toolkit moves the focus to the page's heading once its transition ends, which would take it off the knob.
    await untilQuiet(page);
    await knobs.last().focus();
    await expect(knobs.last()).toBeFocused();
    // One arrow press is one minute: 14:00 is minute 840, and 839 reads 13:59.
    await page.keyboard.press('ArrowLeft');
    await expect(labels(time).last()).toHaveText('13:59');
    await expect(knobs.last()).toHaveAttribute('aria-valuetext', '13:59');
    // The calories keep their number, in German digit grouping.
    await expect(slider(page, 'meal-filter-calories').getByRole('slider').last()).toHaveAttribute(
      'aria-valuetext',
      '700',
    );
    await expectAccessible(page);
  });

  test('a preset without a time of day takes the whole day; a knob changes the list only when let go; the segments keep the filter', async ({
    page,
    server,
  }) => {
    // G sits on both upper limits, minute 1439 and 1200 kcal, so it is listed only if the ends of
    // the ranges are included. With its score of 0 it also leads the list as a scored meal.
    await openHostWithCatalogue(page, server, [...MEALS, meal('G', { hour: 23, minute: 59 }, 1200, 0)]);
    // The empty lists set no restriction: D with its high reaction and the unscored C and E pass
    // as well.
    await useFilterPreset(page, { energyKcal: { min: 0, max: 1200 }, glucoseReaction: [], withIngredients: [] });
    const warnings: string[] = [];
    // Attached before the page opens, and limited to warnings that name the missing key, so other
    // console output doesn't disturb the count.
    page.on('console', (line) => {
      if (line.type() === 'warning' && line.text().includes('timeOfDayMinutes')) {
        warnings.push(line.text());
      }
    });
    await routeInApp(page, FILTER_PATH);
    // Every meal of the day passes, the one at 23:59 and the 1200 kcal one included.
    await expect(names(page)).toHaveText(ALL_DAY.map(([name]) => `Mahlzeit ${name}`));
    expect(warnings).toHaveLength(1);
    await expand(page);
    const time = slider(page, 'meal-filter-time');
    await expect(labels(time)).toHaveText(['00:00', '23:59']);
    await expect(labels(slider(page, 'meal-filter-calories'))).toHaveText(['0', '1.200']);
    await expectAccessible(page);

    // Drag the time's upper knob to the left, hold it there: only the label follows.
    const knob = time.locator('ion-range .range-knob-handle').last();
    const box = (await knob.boundingBox())!;
    const bar = (await time.locator('ion-range').boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // Just over half of the bar is roughly 13:00, between B at 12:00 and C at 20:00. The
    // intermediate steps make it a real drag with several move events.
    await page.mouse.move(bar.x + bar.width * 0.55, box.y + box.height / 2, { steps: 8 });
    await expect(labels(time).last()).not.toHaveText('23:59');
    await expect(listed(page)).toHaveCount(7);
    await page.mouse.up();
    // Once the knob is let go, the meals after its time drop out.
    const upper = (await labels(time).last().textContent())!;
    // The exact minute depends on the layout, so the expectation is worked out from the label. If
    // it reads 13:11, that is 13 * 60 + 11 = 791: G (1439) and C (1200) drop out, while B, D, A, F
    // and E stay in this order.
    const [hours, minutes] = upper.split(':').map(Number);
    const kept = ALL_DAY.filter(([, at]) => at <= hours * 60 + minutes).map(([name]) => `Mahlzeit ${name}`);
    // Makes sure the drag did cut something off; with all seven meals kept, the next check would
    // not show any filtering.
    expect(kept.length).toBeLessThan(ALL_DAY.length);
    await expect(names(page)).toHaveText(kept);

    await page$(page).getByTestId('challenge-segment-overview').click();
    await expect(page$(page).getByTestId('meal-filter-evaluation')).toBeHidden();
    await page$(page).getByTestId('challenge-segment-evaluation').click();
    await expect(labels(time).last()).toHaveText(upper);
    await expect(names(page)).toHaveText(kept);
  });

  test('with years of meals and a preset without calories, the biggest meal ever is listed at the end of the slider', async ({
    page,
    server,
  }) => {
    // Four years of meals without a measured score, and three years back the biggest one, scored: it leads the list.
    const years = Array.from({ length: 96 }, (_, i) => meal(`Y${i}`, { daysAgo: 15 * i + 1, hour: 12 }, 300 + i, null));
    // At 1095 days back it is neither among the newest nor the oldest meals, which reach back 1426
    // days. The fraction matters: a slider end rounded down to 1534 would shut this meal out.
    const biggest = meal('Big', { daysAgo: 3 * 365, hour: 19 }, 1534.6, 1);
    await openHostWithCatalogue(page, server, [...years, biggest]);
    // Without `energyKcal` the upper knob has no preset value and must land on the biggest meal.
    await useFilterPreset(page, { timeOfDayMinutes: { min: 0, max: 1439 }, glucoseReaction: [], withIngredients: [] });
    await routeInApp(page, FILTER_PATH);
    await expect(names(page).first()).toHaveText('Mahlzeit Big');
    await expand(page);
    const upperKnob = slider(page, 'meal-filter-calories').locator('ion-range .range-knob-handle').last();
    await expect(upperKnob).toHaveAttribute('aria-valuemax', '1534.6');
    await expect(upperKnob).toHaveAttribute('aria-valuenow', '1534.6');
    // Checked again once the slider is there, since its end value must still let the meal through.
    await expect(names(page).first()).toHaveText('Mahlzeit Big');
    await expectAccessible(page);
  });
});

test.describe('content challenge', () => {
  const contentCard = (page: Page, id: string) =>
    page.getByTestId('challenges-host-content').locator(`[data-challenge-id="${id}"]`);

  test('the card shows its badge text whatever its phases, the to-do badge for the preparation phase, else none', async ({
    page,
    server,
  }) => {
    await openHostWithCatalogue(page, server);
    const base = demoChallenges().find((challenge) => challenge.id === 'ch-content')!;
    // Without a `badgeText` the translations stay as the base has them. Only the id, the phases
    // and that text differ, so a difference between the badges comes from these.
    const variant = (id: string, phases: string[], badgeText?: string) => ({
      ...base,
      id,
      phases,
      translations: base.translations.map((t) => ({ ...t, ...(badgeText ? { badgeText } : {}) })),
    });
    // The first card has both a text and the preparation phase, which shows that the text wins
    // over the to-do badge.
    await useCatalogue(page, [
      variant('c-badge-prep', ['phase.preparation'], 'Neu'),
      variant('c-prep', ['phase.preparation']),
      variant('c-plain', ['phase_02']),
    ]);
    const badge = (id: string) => contentCard(page, id).getByTestId('card-badge');
    await expect(badge('c-badge-prep')).toHaveText('Neu');
    await expect(badge('c-prep')).toHaveText('To-do');
    // A count of 0 would hold for a card not drawn yet too; the icon check below finds the same
    // card and so proves it is there.
    await expect(badge('c-plain')).toHaveCount(0);
    // Without an icon of its own the empty ring carries the book.
    await expect(contentCard(page, 'c-plain').locator('tq-card-progress-indicator ion-icon')).toHaveAttribute(
      'name',
      'book-outline',
    );
    await expectAccessible(page);
  });

  test('the card opens the overview with the content blocks, the support card, its lesson and its recipe; an English user reads the German texts, and a lesson in neither language is left out', async ({
    page,
    server,
  }) => {
    await openHostWithCatalogue(page, server, [], 'en');
    const all = demoChallenges();
    const attached = all.find((challenge) => challenge.id === 'ch-tasks')!.additionalContents as {
      type: string;
      referenced: { lesson?: { translations: { language: string }[] }; recipe?: unknown };
    }[];
    const lessonContent = attached.find((content) => content.referenced.lesson)!;
    const lesson = lessonContent.referenced.lesson!;
    // A copy of the lesson with ids of its own and each translation marked as French, so it offers
    // neither the user's English nor the German the other texts fall back to.
    const onlyFrench = {
      ...lessonContent,
      id: 'ac-french',
      referenced: {
        lesson: { ...lesson, id: 'l-french', translations: lesson.translations.map((t) => ({ ...t, language: 'fr' })) },
      },
    };
    // The preparation challenge gets the contents of `ch-tasks`, with the French lesson in front.
    // Each type is set from what the content refers to: a recipe gives `RECIPE`, anything else
    // `LESSON`.
    const reading = {
      ...all.find((challenge) => challenge.id === 'ch-preparation')!,
      additionalContents: [onlyFrench, ...attached].map((content) => ({
        ...content,
        type: content.referenced.recipe ? 'RECIPE' : 'LESSON',
      })),
    };
    await useCatalogue(page, [reading]);
    await contentCard(page, 'ch-preparation').locator('tq-card').click();
    await expect(page).toHaveURL(/\/challenges\/content\/ch-preparation$/);
    const overview = shown(page, 'tq-content-challenge-overview');
    await expect(overview.locator('.tq-content-sections tq-content-block').first()).toContainText('Gut vorbereitet');
    await expect(overview.locator('tq-support-button')).toBeVisible();
    // At least two lessons went in, so a single card means the French one was left out.
    await expect(overview.locator('tq-challenge-lesson-card')).toHaveCount(1);
    const recipe = overview.locator('.tq-content-recipe');
    await expect(recipe.locator('.tq-recipe-card-name')).toHaveText('Linsensalat');
    await expectAccessible(page);

    await recipe.click();
    await expect(page).toHaveURL(/\/challenges\/content\/ch-preparation\/recipe\/r-salad$/);
    await expect(shown(page, '.recipe-overview-page').getByTestId('recipe-title')).toHaveText('Linsensalat');
    await page.goBack();
    await overview.locator('tq-challenge-lesson-card').click();
    // The lesson's id is left open, but no further path segment may follow it.
    await expect(page).toHaveURL(/\/challenges\/content\/ch-preparation\/lesson\/[^/]+$/);
  });
});
