/*
 * Seeds a user's meals on the server, opens the developer page that hosts the challenge cards, and
 * checks what the card and the page behind it make of those meals. The tests turn on which meals
 * count: a "yes" counts wherever it was logged, a "no" counts if it was logged from the
 * challenge's own page. Most tests go through openHost and then read the card through the small
 * locator functions or click it to reach the page. The midnight test does its own setup, because
 * its clock must stand before the app loads.
 */
import type { Page } from '@playwright/test';
import { addDays, addSeconds, format, startOfDay, subDays } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { expectAccessible } from './support/accessibility';
import { CHALLENGES_HOST, storedCatalogue, todaysMeal, userInPhaseTwo } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';

/**
 * Taken from the helper's first parameter, so the type follows the helper if its server argument
 * changes.
 */
type Server = Parameters<typeof userInPhaseTwo>[0];

const CHALLENGE_ID = 'ch-one-meal';
/**
 * Locators are looked up again at each use, so this and the functions built on it can be called
 * before the card is drawn or after it is redrawn.
 */
const card = (page: Page) => page.locator(`tq-challenge-loader [data-challenge-id="${CHALLENGE_ID}"]`);
/**
 * Spread into a meal to mark it as logged from the challenge's page, which makes it count even
 * with fullfillsGoal false.
 */
const fromThePage = { loggingSource: { type: 'challenge', challengeId: CHALLENGE_ID, challengeType: 'ONE_MEAL' } };

/** A user in phase_02 with today's meals on the server, on the developer page that lays out the phase's cards. */
async function openHost(page: Page, server: Server, meals: Record<string, unknown>[]): Promise<void> {
  // The meals have to be on the server before the app opens, since the opened page shows what it
  // synced from there.
  const user = await userInPhaseTwo(server, meals);
  await openSynced(page, user, CHALLENGES_HOST);
  // Waiting for the card matters for the checks that expect nothing: toHaveCount(0) would pass at
  // once on a page that has not drawn its card yet.
  await expect(card(page).locator('tq-card')).toBeVisible();
}

/**
 * Moves the host page to another day; the format gives the local calendar day, not the UTC one.
 */
async function pickDay(page: Page, day: Date): Promise<void> {
  await page.getByTestId('challenges-host-date').fill(format(day, 'yyyy-MM-dd'));
  await page.getByTestId('challenges-host-date').dispatchEvent('change');
}

const badge = (page: Page) => card(page).locator('[data-testid="card-badge"]');
const icon = (page: Page) => card(page).locator('tq-card-icon-indicator ion-icon');
const photo = (page: Page) => card(page).locator('.tq-one-meal-photo');

test.describe('one-meal challenge', () => {
  test('no counted meal: untouched, with the to-do badge and the add icon', async ({ page, server }) => {
    // A meal answered "no" on the ordinary form does not count.
    await openHost(page, server, [{ ...todaysMeal(1, { photo: true }), fullfillsGoal: false }]);
    await expect(badge(page)).toBeVisible();
    await expect(icon(page)).toHaveAttribute('name', 'add');
    // The seeded meal does have a photo, so none on the card shows that an uncounted meal gives
    // nothing to it.
    await expect(photo(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the later meal decides: logged from the page with "no" after a "yes" gives its photo and the badge', async ({
    page,
    server,
  }) => {
    // Both meals count, the second through its source. The one of 12:00 is later than the one of
    // 8:00, so its "no" outweighs the earlier "yes".
    await openHost(page, server, [
      { ...todaysMeal(1, { photo: true, hour: 8 }), fullfillsGoal: true },
      { ...todaysMeal(2, { photo: true, hour: 12 }), ...fromThePage, fullfillsGoal: false },
    ]);
    await expect(photo(page)).toHaveAttribute('data-image-id', 'e2e-photo-2');
    await expect(badge(page)).toBeVisible();
    await expect(card(page).locator('tq-card-checkmark')).toHaveCount(0);
  });

  test('a "yes" logged elsewhere completes the day: checkmark, no badge; another day shows untouched at once', async ({
    page,
    server,
  }) => {
    await openHost(page, server, [{ ...todaysMeal(1, { photo: true }), fullfillsGoal: true }]);
    await expect(card(page).locator('tq-card-checkmark')).toBeVisible();
    await expect(photo(page)).toHaveAttribute('data-image-id', 'e2e-photo-1');
    await expect(badge(page)).toHaveCount(0);
    await expectAccessible(page);
    // The only meal is today's, so yesterday has none and the card must drop both the checkmark
    // and the photo.
    await pickDay(page, subDays(new Date(), 1));
    await expect(icon(page)).toHaveAttribute('name', 'add');
    await expect(badge(page)).toBeVisible();
  });

  test('a challenge only of the ended phase shows as discovery in the review, whatever was eaten', async ({
    page,
    server,
  }) => {
    await openHost(page, server, [{ ...todaysMeal(1, { photo: true }), fullfillsGoal: true }]);
    // Wait until the app has stored its own catalogue; one stored later could replace the one put
    // in below.
    await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
    const oneMeal = demoChallenges().find((challenge) => challenge.id === CHALLENGE_ID)!;
    // The user is in phase_02, so a challenge limited to phase_01 belongs to a phase that is over.
    await useCatalogue(page, [{ ...oneMeal, phases: ['phase_01'] }]);
    await page.getByTestId('challenges-host-solved').check();
    await expect(icon(page)).toHaveAttribute('name', 'restaurant-outline');
    await expect(card(page).locator('.tq-icon-disc')).toHaveAttribute('style', /rgb\(174, 174, 174\)/);
    await expect(photo(page)).toHaveCount(0);
    await expect(badge(page)).toHaveCount(0);
  });

  test("the page lists today's counted meals and logs a new one for the day it was opened for", async ({
    page,
    server,
  }) => {
    // Meal 1 counts by its source and meal 2 by its "yes"; meal 3 has neither. That leaves two in
    // the list, with the one of 12:00 ahead of the one of 8:00.
    await openHost(page, server, [
      { ...todaysMeal(1, { photo: true, hour: 8 }), ...fromThePage, fullfillsGoal: false },
      { ...todaysMeal(2, { photo: true, hour: 12 }), fullfillsGoal: true },
      { ...todaysMeal(3, { photo: true, hour: 14 }), fullfillsGoal: false },
    ]);
    const yesterday = subDays(new Date(), 1);
    // The chosen day and the listed day differ on purpose: the list stays with today's meals,
    // while a meal added from there gets yesterday's date.
    await pickDay(page, yesterday);
    await card(page).locator('tq-card').click();
    await expect(page).toHaveURL(new RegExp(`/challenges/one-meal/${CHALLENGE_ID}$`));
    const overview = page.locator('tq-one-meal-challenge-overview');
    await expect(overview.locator('ion-title')).toHaveText('Eine Mahlzeit im Blick');
    // Newest first; the meal answered "no" on the ordinary form is not listed.
    await expect(overview.locator('tq-meal-preview')).toHaveCount(2);
    await expect(overview.locator('tq-meal-preview').first()).toContainText('Mahlzeit 2');
    await expectAccessible(page);

    await overview.getByRole('button', { name: 'Mahlzeit hinzufügen' }).click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    // The form receives its input through the navigation state, so it is read from history.state.
    // The date is reduced to its day, since the time of day does not matter here; a value that is
    // no Date comes back as plain text and fails the comparison visibly.
    const state = await page.evaluate(() => {
      const held = history.state as Record<string, unknown>;
      const day = held['selectedDate'];
      return {
        action: held['action'],
        challengeId: held['challengeId'],
        sourcePage: held['sourcePage'],
        selectedDate: day instanceof Date ? day.toDateString() : String(day),
      };
    });
    expect(state).toEqual({
      action: 'add_source_one_meal',
      challengeId: CHALLENGE_ID,
      sourcePage: `/challenges/one-meal/${CHALLENGE_ID}`,
      selectedDate: yesterday.toDateString(),
    });
  });

  test('without counted meals today the page shows its empty state', async ({ page, server }) => {
    await openHost(page, server, []);
    await card(page).locator('tq-card').click();
    const overview = page.locator('tq-one-meal-challenge-overview');
    await expect(overview.getByText('Heute hast du noch keine passende Mahlzeit eingetragen.')).toBeVisible();
    await expect(overview.locator('tq-meal-preview')).toHaveCount(0);
    await expectAccessible(page);
  });

  test("left open across midnight, the page lists the new day's meals: yesterday's goal meal goes", async ({
    page,
    server,
  }) => {
    // Half a minute before the day ends; the page's clock runs on from there.
    const evening = addSeconds(startOfDay(addDays(new Date(), 1)), -30);
    // The clock has to be installed before the app loads, or the app would start with the real
    // time.
    await page.clock.install({ time: evening });
    // The meal is dated from the same evening as the page's clock, so its 20:00 lies in the day
    // that is about to end.
    const meal = { ...todaysMeal(1, { photo: true, hour: 20, now: evening }), fullfillsGoal: true };
    const user = await userInPhaseTwo(server, [meal], evening);
    await openSynced(page, user, CHALLENGES_HOST);
    await card(page).locator('tq-card').click();
    const overview = page.locator('tq-one-meal-challenge-overview');
    await expect(overview.locator('tq-meal-preview')).toHaveCount(1);

    // Sixty seconds from 23:59:30 lead to 00:00:30 of the next day, and timers due on the way
    // fire, so the page has to notice midnight without a reload.
    await page.clock.runFor(60_000);
    await expect(overview.getByText('Heute hast du noch keine passende Mahlzeit eingetragen.')).toBeVisible();
    await expect(overview.locator('tq-meal-preview')).toHaveCount(0);
    await expectAccessible(page);
  });
});
