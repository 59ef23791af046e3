/*
 * Checks the settings page on which a user says whether they want to lose weight, and the daily
 * budget document that follows from the answer. `userNeeding` prepares the user on the server,
 * `openSettings` brings the page up with its stored choice, and the tests then compare three
 * places: the buttons, the device's database and the server's database. The page's date stands
 * still at the moment the test began, and the document ids are built from that same moment, so
 * both sides mean the same "today".
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { giveBody } from './support/nutrition';
import { type Doc, openSynced } from './support/programme';
import { shown } from './support/shell';
import { createUser, type E2eUser } from './support/users';

const PAGE = '/meals/nutrition-settings';
// Each test's documents, expectations and page clock stand on its own moment, so that midnight falling while it
// runs cannot set the page on another day than the one its documents were written for.
let now = new Date();
test.beforeEach(async ({ page }) => {
  now = new Date();
  // A fixed time holds the page's date still but lets its timers go on, so waits and animations in
  // the app still work. It is set before the app is opened.
  await page.clock.setFixedTime(now);
});
const day = (offset = 0) => format(addDays(now, offset), 'yyyy-MM-dd');
const budgetId = (date: string) => `calorie-budget_${date}`;

interface BudgetDoc extends Doc {
  _rev: string;
  baseCalorieNeeds: number;
  wantsToReduceWeight: boolean;
  calorieBudget: number;
}

/**
 * The extra documents go straight into the user's server database, before any sync, so the app
 * meets them as existing data. They are put without a revision, which works for new ids only.
 */
async function userNeeding(server: DevServer, need: number, docs: Doc[] = []): Promise<E2eUser> {
  const user = await createUser(server);
  await giveBody(server, user.uid, need);
  const db = new server.ctx.pouch(userDbName(user.uid));
  for (const extra of docs) {
    await db.put(extra);
  }
  return user;
}

/**
 * Any failed read becomes undefined, so a poll on this function keeps trying until the budget has
 * arrived from the device.
 */
function serverBudget(server: DevServer, uid: string, date = day()): Promise<BudgetDoc | undefined> {
  return new server.ctx.pouch(userDbName(uid)).get<BudgetDoc>(budgetId(date)).catch(() => undefined);
}

/** The revision of today's budget in the app's own database, or nothing. */
function localRevision(page: Page): Promise<string | undefined> {
  // Both outcomes of the read are handled in one `then`, and a missing document gives undefined.
  // The whole revision is returned; callers that want the number of writes take the part before
  // the dash.
  return page.evaluate(
    (id) =>
      window
        .corvanaTest!.get<{ getDoc(id: string): Promise<{ _rev: string }> }>('LocalDatabaseService')
        .getDoc(id)
        .then(
          (doc) => doc._rev,
          () => undefined,
        ),
    budgetId(day()),
  );
}

const settings = (page: Page) => shown(page, 'tq-measurement-meal-nutrition-settings');
const toggle = (page: Page, answer: 'yes' | 'no') => settings(page).locator(`tq-toggle-input ion-button.${answer}`);

/** Opens the page and waits until it shows the stored choice. */
async function openSettings(page: Page): Promise<void> {
  // The buttons are disabled until the stored choice has been read. A tap or a check made before
  // that would meet a page that does not know its state yet.
  await routeInApp(page, PAGE);
  await expect(toggle(page, 'yes')).not.toHaveClass(/\bbutton-disabled\b/);
}

/**
 * Null means that no choice has been made: both comparisons are then false, and neither button may
 * be selected. True and false each select exactly one.
 */
async function expectChosen(page: Page, choice: boolean | null): Promise<void> {
  for (const [answer, chosen] of [
    ['yes', choice === true],
    ['no', choice === false],
  ] as const) {
    const button = toggle(page, answer);
    await (chosen ? expect(button) : expect(button).not).toHaveClass(/\bselected\b/);
    // The toolkit hands the pressed state on to its inner button.
    await expect(button.locator('button')).toHaveAttribute('aria-pressed', String(chosen));
  }
}

test.describe('nutrition settings page', () => {
  test('without a budget nothing is chosen or written; each choice writes today’s budget, reopening writes nothing', async ({
    page,
    server,
  }) => {
    const user = await userNeeding(server, 2100);
    await openSynced(page, user, '/app/home');
    await openSettings(page);
    await expectChosen(page, null);
    expect(await localRevision(page)).toBeUndefined();
    await expectAccessible(page);

    // Choosing to lose weight takes 500 off the need of 2100, giving 1600; declining leaves the
    // full 2100. "No" comes last, which is why the reopened page below must show false.
    for (const [answer, wants, budget] of [
      ['yes', true, 1600],
      ['no', false, 2100],
    ] as const) {
      await toggle(page, answer).click();
      await expectChosen(page, wants);
      await expect
        .poll(() => serverBudget(server, user.uid))
        .toMatchObject({ baseCalorieNeeds: 2100, wantsToReduceWeight: wants, calorieBudget: budget });
    }

    const revision = await localRevision(page);
    await routeInApp(page, '/app/home');
    await openSettings(page);
    await expectChosen(page, false);
    // Compares the whole revision, since any further write would change it, even one that stored
    // the same values again.
    expect(await localRevision(page)).toBe(revision);
  });

  test('an earlier day’s choice is written for today once; a failed save says so and shows the stored choice', async ({
    page,
    server,
  }) => {
    const yesterday = day(-1);
    // The only budget is yesterday's. Opening the page must carry the choice over into a new
    // document under today's id, without a tap.
    const user = await userNeeding(server, 2100, [
      {
        _id: budgetId(yesterday),
        type: 'calorieBudget',
        date: yesterday,
        baseCalorieNeeds: 2100,
        wantsToReduceWeight: true,
        calorieBudget: 1600,
      },
    ]);
    await openSynced(page, user, '/app/home');
    await openSettings(page);
    await expectChosen(page, true);
    await expect
      .poll(() => serverBudget(server, user.uid))
      .toMatchObject({ baseCalorieNeeds: 2100, wantsToReduceWeight: true, calorieBudget: 1600 });
    // Generation 1 means that today's document was created and not written a second time.
    expect((await localRevision(page))?.split('-')[0]).toBe('1');

    // The failure is armed before the tap, so it hits the save that the tap causes. Afterwards the
    // button has to fall back to "yes", and the device and the server must both still hold the
    // earlier choice.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('calorieBudget'));
    await toggle(page, 'no').click();
    await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(1);
    await expectChosen(page, true);
    expect((await localRevision(page))?.split('-')[0]).toBe('1');
    expect(await serverBudget(server, user.uid)).toMatchObject({ wantsToReduceWeight: true });
  });
});
