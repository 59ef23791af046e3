/*
 * Checks the ranked list of evaluated meals in a run's report and the explanation that opens over
 * it on the first visit. Each test puts a run, a config and meals on the server for a new user,
 * then opens the page. Closing the explanation has to reach the user's config document, because
 * the later reload relies on that stored flag to keep it shut. Meals are ranked by `auc`, lowest
 * first until the order is switched.
 */
import type { Page } from '@playwright/test';
import { addDays, formatISO, setHours, startOfDay } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { type Doc, guideWith, openSynced, putDocs, runDoc, userDocs } from './support/programme';
import { atRest } from './support/transitions';
import { pressHardwareBack } from './support/shell';
import { createUser } from './support/users';

const RUN_ID = 'guideRun_corvana_migraine_0';
const PAGE = `/app/report/${RUN_ID}/topflop`;

/** An evaluated meal `daysAgo` days back at the given hour. */
function evaluatedMeal(id: string, daysAgo: number, hour: number, auc: number, mealType = 0): Doc {
  // The hour is set from the local midnight of the shifted day: 5 days ago at hour 8 is 08:00 on
  // that date, whatever time the test runs.
  const start = formatISO(setHours(startOfDay(addDays(new Date(), -daysAgo)), hour));
  return {
    _id: id,
    type: 'meal',
    name: id,
    status: 'logged',
    meal_type: mealType,
    time_start: start,
    time_end: start,
    components: [],
    total_nutr_val: { kcal: 320 },
    results: { auc, gluc_values: [], err: '' },
    created: start,
    updated: start,
  };
}

const modals = (page: Page) => page.locator('ion-modal tq-topflop-info');

test.describe('top and flop meals', () => {
  test("ranks the measuring phase's meals, filters them, and explains the list once", async ({ page, server }) => {
    const user = await createUser(server);
    const now = new Date();
    // The sensor phase began ten days ago, so the meal of twelve days ago falls into the phase
    // before it. With an `auc` of 10 it would lead the list if it were let in.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -10) },
        { id: 'phase_02', started: addDays(now, -10), sensor: true },
      ]),
      { _id: 'config', type: 'config', hideHint: { reportInfo: false, deleteMeal: true } },
      evaluatedMeal('Haferbrei', 5, 8, 40),
      evaluatedMeal('Brötchen', 4, 9, 120),
      evaluatedMeal('Nudeln', 3, 12, 80, 1),
      evaluatedMeal('Vor der Phase', 12, 8, 10),
    ]);
    await openSynced(page, user, PAGE);

    await expect(modals(page)).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);
    await modals(page).getByTestId('topflop-info-dismiss').click();
    await expect(modals(page)).toHaveCount(0);
    // The whole object is compared: `reportInfo` has to turn true while `deleteMeal` keeps its
    // value, so a write that drops the other hints fails.
    await expect
      .poll(async () => (await userDocs(server, user.uid)).find((doc) => doc._id === 'config')?.['hideHint'])
      .toEqual({ reportInfo: true, deleteMeal: true });

    const topflop = page.locator('tq-topflop');
    // Before the filter is touched, just the meals of type 0 show, 40 ahead of 120; `Nudeln`, of
    // type 1, is held back.
    await expect(topflop.getByTestId('topflop-name')).toHaveText(['Haferbrei', 'Brötchen']);
    await topflop.getByTestId('topflop-filter').nth(0).click();
    await expect(topflop.getByTestId('topflop-name')).toHaveText(['Haferbrei', 'Nudeln', 'Brötchen']);
    await topflop.getByTestId('topflop-order-flop').click();
    await expect(topflop.getByTestId('topflop-name')).toHaveText(['Brötchen', 'Nudeln', 'Haferbrei']);
    await atRest(page);
    await expectAccessible(page);

    // A replicated change of the config with a new meal: the meal shows, the explanation stays closed.
    await putDocs(server, user.uid, [
      { _id: 'config', type: 'config', hideHint: { reportInfo: true, deleteMeal: false } },
      evaluatedMeal('Reis', 2, 19, 60, 2),
    ]);
    // The new meal's 60 lands between 80 and 40, so the widened filter and the descending order
    // have outlasted the update.
    await expect(topflop.getByTestId('topflop-name')).toHaveText(['Brötchen', 'Nudeln', 'Reis', 'Haferbrei']);
    await expect(modals(page)).toHaveCount(0);

    // The app loaded again: the list is there, the explanation does not come back.
    await openSynced(page, user, PAGE);
    // Filter and order start over with the app: ascending again, and without the meals of types 1
    // and 2.
    await expect(page.locator('tq-topflop').getByTestId('topflop-name')).toHaveText(['Haferbrei', 'Brötchen']);
    await expect(modals(page)).toHaveCount(0);
  });
  // `as const` keeps the pairs as tuples, so `close` has a function type and not a union with
  // string.
  for (const [how, close] of [
    ['Escape', (page: Page) => page.keyboard.press('Escape')],
    ['the back button', (page: Page) => pressHardwareBack(page)],
  ] as const) {
    test(`the explanation closed by ${how} counts as read and does not come back`, async ({ page, server }) => {
      const user = await createUser(server);
      const now = new Date();
      await putDocs(server, user.uid, [
        guideWith(),
        runDoc([{ id: 'phase_01', started: addDays(now, -3), sensor: true }]),
        { _id: 'config', type: 'config', hideHint: { reportInfo: false, deleteMeal: true } },
        evaluatedMeal('Haferbrei', 1, 8, 40),
      ]);
      await openSynced(page, user, PAGE);
      await expect(modals(page)).toHaveCount(1);
      await atRest(page);
      await close(page);
      await expect(modals(page)).toHaveCount(0);
      // The dismiss button is not used here, so these ways of closing must write the flag too.
      // Waiting for it on the server keeps the reload below from outrunning the write.
      await expect
        .poll(async () => (await userDocs(server, user.uid)).find((doc) => doc._id === 'config')?.['hideHint'])
        .toEqual({ reportInfo: true, deleteMeal: true });
      await expectAccessible(page);

      await openSynced(page, user, PAGE);
      await expect(page.locator('tq-topflop').getByTestId('topflop-name')).toHaveText(['Haferbrei']);
      await expect(modals(page)).toHaveCount(0);
    });
  }
});
