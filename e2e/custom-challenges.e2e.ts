/*
 * Walks through custom challenges from a debug host page: creating one, filling its five slots
 * with logged meals, renaming, removing and deleting. Helpers drive the detail, selection and edit
 * pages of a stack, and others read or delete the user's documents on the dev server, which stands
 * in for a second device. Because the app writes locally and syncs afterwards, server state is
 * mostly polled. A test must wait until the challenge has arrived there before it looks up its id.
 */
import type { Locator, Page } from '@playwright/test';
import { formatISO, setHours, startOfDay, subDays } from 'date-fns';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { userInPhaseTwo } from './support/challenges';
import { expect, test } from './support/fixtures';
import { openSynced, userDocs, type Doc } from './support/programme';

/**
 * Taken from the helper's first parameter, so it follows that signature without a separate import.
 */
type Server = Parameters<typeof userDocs>[0];

const HOST = '/debug/custom-challenges';

/** A logged meal `daysAgo` days back at `hour`. */
function meal(id: string, daysAgo: number, hour: number, status = 'logged'): Doc {
  // Counted from local midnight, so meals fall on the calendar days the page groups by, whatever
  // the time of the run. `meal('y1', 1, 13)` starts yesterday at 13:00 and ends at 13:30.
  const start = setHours(startOfDay(subDays(new Date(), daysAgo)), hour);
  return {
    _id: `item_e2e_${id}`,
    type: 'meal',
    name: `Essen ${id}`,
    meal_type: 1,
    status,
    time_start: formatISO(start),
    time_end: formatISO(new Date(start.getTime() + 30 * 60_000)),
    components: [],
    total_nutr_val: { kcal: 400 },
    created: formatISO(start),
    updated: formatISO(start),
  };
}

/**
 * Six logged meals and one that is only scheduled, spread over today, yesterday and four days ago.
 * The expected three day headings and six previews in the first test follow from this list.
 */
const MEALS = [
  meal('t1', 0, 8),
  meal('t2', 0, 12),
  meal('t3', 0, 6, 'scheduled'),
  meal('y1', 1, 13),
  meal('y2', 1, 19),
  meal('o1', 4, 12),
  meal('o2', 4, 18),
];

/** The page of the stack on screen; the pages below it stay in the document, hidden. */
const shown = (page: Page, element: string): Locator => page.locator(`${element}:not(.ion-page-hidden)`);
/**
 * These locators are evaluated at each use, so they follow the stack: a page covered by another
 * one stops matching until it is on top again.
 */
const detail = (page: Page) => shown(page, 'tq-custom-challenge-detail');
const select = (page: Page) => shown(page, 'tq-custom-challenge-meal-select');
const edit = (page: Page) => shown(page, 'tq-custom-challenge-edit');
const openSlots = (page: Page) => detail(page).getByTestId('custom-challenge-open-slot');
const mealCards = (page: Page) => detail(page).getByTestId('custom-challenge-meal');
const dangerToast = (page: Page) => page.locator('ion-toast.ion-color-danger .toast-message');

async function serverChallenges(server: Server, uid: string): Promise<Doc[]> {
  return (await userDocs(server, uid)).filter((doc) => doc['type'] === 'customChallenge');
}

/**
 * Reads the first challenge, so it suits tests with a single one. It gives undefined while none
 * has reached the server, which a polling caller simply retries.
 */
const serverMealIds = async (server: Server, uid: string) => (await serverChallenges(server, uid))[0]?.['mealIds'];

/** Deletes a document on the server, as another device would. */
async function deleteOnServer(server: Server, uid: string, id: string): Promise<void> {
  // PouchDB removes a document only with its current revision, so it is fetched first.
  const db = new server.ctx.pouch(userDbName(uid));
  const doc = await db.get(id);
  await db.remove(doc);
}

/**
 * Starts on the host page and ends on the details of the new challenge. On the way it checks that
 * saving is disabled until a title has been typed.
 */
async function createChallenge(page: Page, title: string): Promise<void> {
  await page.getByTestId('open-create').click();
  await expect(edit(page).locator('ion-title')).toHaveText('Challenge erstellen');
  const save = edit(page).getByTestId('custom-challenge-save');
  // The pattern matches any value, even an empty one, so only the presence of the attribute
  // counts.
  await expect(save).toHaveAttribute('disabled', /.*/);
  await edit(page).getByTestId('custom-challenge-title-input').locator('input').fill(title);
  await save.click();
  await expect(detail(page).getByTestId('custom-challenge-title')).toHaveText(title);
}

/**
 * Always fills the first open slot, so meals are stored in the order of the calls. It needs the
 * detail page on top with a slot still open, and returns there.
 */
async function chooseMeal(page: Page, id: string): Promise<void> {
  await openSlots(page).first().click();
  await expect(select(page).getByTestId('meal-select-preview').first()).toBeVisible();
  await select(page).locator(`[data-meal-id="item_e2e_${id}"]`).click();
  await expect(detail(page)).toBeVisible();
}

/** The error toast shows, and is gone again before the next step. */
async function expectErrorToast(page: Page): Promise<void> {
  await expect(dangerToast(page)).toContainText(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
  // A toast left over from one failed step could satisfy the check of the next, which shows the
  // same text.
  await expect(dangerToast(page)).toHaveCount(0);
}

/**
 * Arms a failure for the next write of this document type, whatever action causes it. Call it
 * directly before the step that should fail.
 */
const failNextWrite = (page: Page) => page.evaluate(() => window.corvanaTest!.failNextWrite('customChallenge'));

test.describe('custom challenges', () => {
  test('created, filled slot by slot from the logged meals by day, up to five', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, MEALS);
    await openSynced(page, user, HOST);
    await createChallenge(page, 'Pasta vs. Pizza');

    await expect(openSlots(page)).toHaveCount(5);
    await expect(openSlots(page).locator('tq-card-title')).toHaveText([1, 2, 3, 4, 5].map((n) => `Mahlzeit ${n}`));
    // Only the next slot to be filled carries the "Auswählen" note; the other four show just their
    // number.
    await expect(openSlots(page).locator('tq-card-note')).toHaveCount(1);
    await expect(openSlots(page).first().locator('tq-card-note')).toHaveText('Auswählen');
    await expectAccessible(page);

    await openSlots(page).first().click();
    // Days without meals get no heading. The third one is the day four days back, written in
    // German style with two digits per part, as in 05.03.24.
    await expect(select(page).getByTestId('custom-challenge-day-heading')).toHaveText([
      'Heute',
      'Gestern',
      new Intl.DateTimeFormat('de-DE', { day: '2-digit', month: '2-digit', year: '2-digit' }).format(
        subDays(new Date(), 4),
      ),
    ]);
    // Only logged meals, newest first.
    await expect(select(page).getByTestId('meal-select-preview')).toHaveCount(6);
    await expect(select(page).locator('[data-meal-id="item_e2e_t3"]')).toHaveCount(0);
    await expectAccessible(page);
    await select(page).locator('[data-meal-id="item_e2e_t2"]').click();
    await expect(mealCards(page)).toHaveCount(1);
    await expect(openSlots(page)).toHaveCount(4);

    // A chosen meal is marked and cannot be chosen again.
    await openSlots(page).first().click();
    const chosen = select(page).locator('[data-meal-id="item_e2e_t2"]');
    await expect(chosen).toHaveAttribute('data-selected', 'true');
    await chosen.click();
    // Still being on the selection page shows that tapping the marked meal did nothing; a
    // successful choice would have returned to the details.
    await expect(select(page)).toBeVisible();
    await select(page).locator('[data-meal-id="item_e2e_y1"]').click();

    // The days are mixed on purpose: the stored ids must follow the order of choosing, not the
    // time of the meals.
    for (const id of ['o1', 't1', 'y2']) {
      await chooseMeal(page, id);
    }
    await expect(mealCards(page)).toHaveCount(5);
    await expect(openSlots(page)).toHaveCount(0);
    await expect
      .poll(() => serverMealIds(server, user.uid))
      .toEqual(['t2', 'y1', 'o1', 't1', 'y2'].map((id) => `item_e2e_${id}`));
    await expectAccessible(page);

    // A meal deleted on another device leaves a card that frees its slot when removed.
    await deleteOnServer(server, user.uid, 'item_e2e_o1');
    // The card appears only after the deletion has synced back to the app. The challenge still
    // holds the id, so the slot stays taken until the card is removed.
    const gone = mealCards(page).filter({ hasText: 'Mahlzeit gelöscht' });
    await expect(gone).toHaveCount(1);
    await gone.getByTestId('custom-challenge-remove-meal').click();
    await expect(mealCards(page)).toHaveCount(4);
    await expect(openSlots(page)).toHaveCount(1);
    // The freed id sat in the middle; the remaining four keep their order.
    await expect
      .poll(() => serverMealIds(server, user.uid))
      .toEqual(['t2', 'y1', 't1', 'y2'].map((id) => `item_e2e_${id}`));
  });

  test("the new challenge's details take the filled form's place, so going back cannot save it twice", async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, MEALS);
    await openSynced(page, user, HOST);
    await createChallenge(page, 'Pasta vs. Pizza');
    await expect.poll(async () => (await serverChallenges(server, user.uid)).length).toBe(1);

    // Uses a plain locator instead of `edit`, which ignores hidden pages. The form must have left
    // the stack altogether, not just be covered.
    await expect(page.locator('tq-custom-challenge-edit')).toHaveCount(0);

    // What a swipe back and a back button do with the modal's stack: they go back only where it can.
    const couldGoBack = await page.evaluate(async () => {
      const nav = document.querySelector('ion-modal ion-nav') as HTMLIonNavElement;
      // Popping only where the stack allows it means that a form left underneath would come back
      // into view and fail the checks below.
      const can = await nav.canGoBack();
      if (can) {
        await nav.pop();
      }
      return can;
    });
    expect(couldGoBack).toBe(false);
    await expect(detail(page).getByTestId('custom-challenge-title')).toHaveText('Pasta vs. Pizza');
    await expect(edit(page)).toHaveCount(0);
    await expectAccessible(page);
    expect(await serverChallenges(server, user.uid)).toHaveLength(1);
  });

  test('failed writes show the error and leave what is shown as stored', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, MEALS);
    await openSynced(page, user, HOST);
    await createChallenge(page, 'Pasta vs. Pizza');
    await chooseMeal(page, 't1');
    // Waits until the stored state has reached the server, because the comparison after the four
    // failures reads it without polling.
    await expect.poll(() => serverMealIds(server, user.uid)).toEqual(['item_e2e_t1']);

    // Renaming.
    await detail(page).getByTestId('custom-challenge-edit').click();
    await expect(edit(page).locator('ion-title')).toHaveText('Challenge bearbeiten');
    await edit(page).getByTestId('custom-challenge-title-input').locator('input').fill('Nudeln');
    await failNextWrite(page);
    await edit(page).getByTestId('custom-challenge-save').click();
    await expectErrorToast(page);
    await expect(edit(page)).toBeVisible();
    // Leaves the form with the unsaved title still in it; the details must show the stored title,
    // not the typed one.
    await edit(page).locator('ion-back-button').click();
    await expect(detail(page).getByTestId('custom-challenge-title')).toHaveText('Pasta vs. Pizza');

    // Assigning.
    await openSlots(page).first().click();
    await failNextWrite(page);
    await select(page).locator('[data-meal-id="item_e2e_t2"]').click();
    await expectErrorToast(page);
    await expect(select(page)).toBeVisible();
    await select(page).locator('ion-back-button').click();
    await expect(mealCards(page)).toHaveCount(1);

    // Removing a meal.
    await failNextWrite(page);
    await mealCards(page).getByTestId('custom-challenge-remove-meal').click();
    await expectErrorToast(page);
    await expect(mealCards(page)).toHaveCount(1);

    // Deleting the challenge.
    await failNextWrite(page);
    await detail(page).getByTestId('custom-challenge-delete').click();
    await expectErrorToast(page);
    await expect(detail(page)).toBeVisible();
    // Renaming, assigning, removing and deleting have each failed once by now, so the one
    // challenge must still have its first title and its first meal.
    expect((await serverChallenges(server, user.uid)).map((doc) => [doc['title'], doc['mealIds']])).toEqual([
      ['Pasta vs. Pizza', ['item_e2e_t1']],
    ]);

    // And without a failure it is gone.
    await detail(page).getByTestId('custom-challenge-delete').click();
    await expect(page.getByTestId('host-closed')).toHaveText('1');
    await expect.poll(() => serverChallenges(server, user.uid)).toEqual([]);
  });

  test('two assignments not awaited one after the other keep both meals', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, MEALS);
    await openSynced(page, user, HOST);
    await createChallenge(page, 'Pasta vs. Pizza');
    await expect.poll(async () => (await serverChallenges(server, user.uid)).length).toBe(1);
    const id = (await serverChallenges(server, user.uid))[0]._id;
    await page.evaluate(async (challengeId) => {
      type Service = {
        getDoc(id: string): { _id: string };
        assignMeal(doc: unknown, meal: { _id: string }): Promise<void>;
      };
      const service = window.corvanaTest!.get<Service>('CustomChallengeService');
      // Both calls hold the same copy, taken before either write.
      const copy = service.getDoc(challengeId);
      // Both calls start from a copy without meals. Were each to write its own copy back, the
      // later write would keep just one id, so the service has to add to the current state.
      await Promise.all([
        service.assignMeal(copy, { _id: 'item_e2e_t1' }),
        service.assignMeal(copy, { _id: 'item_e2e_y1' }),
      ]);
    }, id);
    await expect(mealCards(page)).toHaveCount(2);
    await expect.poll(() => serverMealIds(server, user.uid)).toEqual(['item_e2e_t1', 'item_e2e_y1']);
  });

  test('a challenge deleted on another device while choosing: an error and the way back', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, MEALS);
    await openSynced(page, user, HOST);
    await createChallenge(page, 'Pasta vs. Pizza');
    await openSlots(page).first().click();
    await expect(select(page).getByTestId('meal-select-preview').first()).toBeVisible();
    // The selection page opens from local data, so the challenge may not have synced yet. Without
    // this wait the lookup of its id on the next line could find nothing.
    await expect.poll(async () => (await serverChallenges(server, user.uid)).length).toBe(1);
    await deleteOnServer(server, user.uid, (await serverChallenges(server, user.uid))[0]._id);
    // The message appears while the selection page is open, without any tap, once the deletion has
    // synced to this device.
    await expect(select(page).getByTestId('custom-challenge-gone')).toBeVisible();
    await expectAccessible(page);
    await select(page).getByTestId('custom-challenge-gone-back').click();
    await expect(detail(page)).toBeVisible();
  });
});
