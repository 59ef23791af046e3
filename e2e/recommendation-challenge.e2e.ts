/*
 * Plays through the meal recommendations of a challenge, from its card to the overview, the detail
 * page and back. Meals and expert notes are seeded on the server before the app opens, and
 * completions are read back from there after replication. The locators are functions of the page
 * that search anew at each use, so they stay valid across navigation. Overview and detail are told
 * apart by their elements, and `back` joins them.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { CHALLENGES_HOST, userInPhaseTwo } from './support/challenges';
import { expertNote, notedMeal, notesDoc } from './support/expert-notes';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs, userDocs, type Doc } from './support/programme';

/**
 * Ties the seeded notes to the card and the URL; all three have to carry the same id.
 */
const CHALLENGE_ID = 'ch-recommendation';
const card = (page: Page) => page.locator(`tq-challenge-loader [data-challenge-id="${CHALLENGE_ID}"]`);
const overview = (page: Page) => page.locator('tq-recommendation-challenge-overview');
const detail = (page: Page) => page.locator('tq-recommendation-challenge-detail');
const mealCards = (page: Page) => overview(page).getByTestId('recommendation-meal-card');
const headerBadge = (page: Page) => overview(page).getByTestId('recommendation-header-badge');
const toggle = (page: Page) => detail(page).getByTestId('recommendation-toggle');
const state = (page: Page) => detail(page).getByTestId('recommendation-state');

/** The completions on the server, once replication has brought them. */
const completionIds = async (server: Parameters<typeof userDocs>[0], uid: string) =>
  (await userDocs(server, uid)).filter((doc) => doc['type'] === 'completedHubNoteComment').map((doc) => doc._id);

/**
 * Expects the detail page to be open. Waiting for the overview keeps the next click on a card from
 * coming too early.
 */
async function back(page: Page): Promise<void> {
  await detail(page).locator('ion-back-button').click();
  await expect(overview(page)).toBeVisible();
}

test.describe('meal recommendation challenge', () => {
  test('two notes of one second are two recommendations: each marked done, undone and done anew, a failed undo stays done', async ({
    page,
    server,
  }) => {
    const meals = [notedMeal(1, 1), notedMeal(2, 2)];
    // The expert saved both notes in the same second.
    const notes = meals.map((meal, n) => expertNote(meal._id, CHALLENGE_ID, `Empfehlung ${n + 1}`));
    const user = await userInPhaseTwo(server, [...meals, notesDoc(notes, [false, true])]);
    await openSynced(page, user, CHALLENGES_HOST);
    await card(page).locator('tq-card').click();
    await expect(page).toHaveURL(new RegExp(`/challenges/recommendation/${CHALLENGE_ID}$`));
    await expect(mealCards(page)).toHaveCount(2);
    await expect(headerBadge(page)).toHaveText('0 / 2');
    await expectAccessible(page);

    // The note's text shows that card `n` opens its own note. The second round expects "Offen"
    // although the first note is already done, which would fail if the two shared one completion.
    for (const n of [0, 1]) {
      await mealCards(page).nth(n).click();
      await expect(detail(page).getByTestId('recommendation-note')).toHaveText(`Empfehlung ${n + 1}`);
      await expect(state(page)).toHaveText('Offen');
      await toggle(page).click();
      await expect(state(page)).toHaveText('Erledigt');
      await expect(toggle(page)).toHaveText('Doch nicht erledigt');
      await back(page);
    }
    await expect(headerBadge(page)).toHaveText('2 / 2');
    await expect(mealCards(page).locator('ion-badge')).toHaveText(['Erledigt', 'Erledigt']);
    // Replication takes time, so the count is polled. Both ids have to be there before `first` is
    // taken, or a late one would be counted as new further down.
    await expect.poll(() => completionIds(server, user.uid).then((ids) => ids.length)).toBe(2);
    const first = await completionIds(server, user.uid);

    await mealCards(page).nth(1).click();
    await expect(state(page)).toHaveText('Erledigt');
    await expect(detail(page).locator('tq-expert-note img')).toHaveAttribute(
      'src',
      './assets/imgs/nutritionists/image-138.png',
    );
    await expectAccessible(page);
    await toggle(page).click();
    await expect(state(page)).toHaveText('Offen');
    await toggle(page).click();
    await expect(state(page)).toHaveText('Erledigt');
    // Marking anew creates a completion with a new id instead of reviving the old one: with
    // `first` as a and b, the server then holds a and c, and the filter leaves only c.
    await expect
      .poll(async () => (await completionIds(server, user.uid)).filter((id) => !first.includes(id)).length)
      .toBe(1);
    expect(await completionIds(server, user.uid)).toHaveLength(2);

    // Set right before the click, so that the write it makes to fail is the one of the undo.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('completedHubNoteComment'));
    await toggle(page).click();
    await expect(page.locator('ion-toast .toast-message')).toContainText([
      'Es ist ein Fehler aufgetreten. Versuche es erneut.',
    ]);
    await expect(page.locator('ion-toast')).toHaveAttribute('color', 'danger');
    // "Erledigt" was already shown before the click, so this says something only after the toast
    // has reported the failure.
    await expect(state(page)).toHaveText('Erledigt');
    await expect(toggle(page)).toHaveText('Doch nicht erledigt');
    await back(page);

    // The expert withdraws the review: no recommendations, the done ones still count.
    await putDocs(server, user.uid, [notesDoc(notes, [false, true, false]) as Doc]);
    // The page stays open meanwhile: the changed document has to reach it by replication, without
    // a reload.
    await expect(mealCards(page)).toHaveCount(0);
    await expect(overview(page).getByTestId('recommendation-empty')).toBeVisible();
    await expect(headerBadge(page)).toHaveText('2 / 2');
    await expectAccessible(page);
  });

  // The path goes two pages deep, from the recommendation to the meal itself, and deleting the
  // meal leads back to a detail page whose meal no longer exists.
  test('a recommended meal deleted from its detail page leaves the recommendation page showing nothing of it', async ({
    page,
    server,
  }) => {
    const meals = [notedMeal(1, 1), notedMeal(2, 2)];
    const notes = meals.map((meal, n) => expertNote(meal._id, CHALLENGE_ID, `Empfehlung ${n + 1}`));
    const user = await userInPhaseTwo(server, [...meals, notesDoc(notes)]);
    await openSynced(page, user, CHALLENGES_HOST);
    await card(page).locator('tq-card').click();
    await expect(mealCards(page)).toHaveCount(2);
    await mealCards(page).first().click();
    await detail(page).getByTestId('recommendation-meal').click();
    const mealDetail = page.locator('tq-meal-detail');
    await expect(mealDetail.getByTestId('meal-hero-title')).toHaveText('Empfohlene Mahlzeit 1');
    await mealDetail.getByTestId('meal-delete').click();

    await expect(page.locator('ion-toast .toast-message')).toContainText(['Deine Mahlzeit wurde gelöscht.']);
    await expect(detail(page)).toBeVisible();
    // The page itself is still visible, but the link to the meal and the toggle are gone, so
    // nothing can be marked as done for a deleted meal.
    await expect(detail(page).getByTestId('recommendation-meal')).toHaveCount(0);
    await expect(toggle(page)).toHaveCount(0);
    await expectAccessible(page);
    await back(page);
    // The test removes no note; deleting the meal is enough to take its card away, and the second
    // recommendation stays.
    await expect(mealCards(page)).toHaveCount(1);
    await expect(mealCards(page)).toContainText('Empfohlene Mahlzeit 2');
  });
});
