/*
 * Checks the page that sets a day's meals against the calorie budget, moving through days with and
 * without a budget and across midnight. The user's documents are created first, then the app is
 * opened, given the demo catalogue and routed to the challenge. Days are offsets back from today,
 * so the expected sums follow from the documents passed to userInPhaseTwo.
 */
import type { Page } from '@playwright/test';
import { addDays, addSeconds, format, startOfDay } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { expectAccessible } from './support/accessibility';
import { routeInApp, setPageHidden } from './support/app-navigation';
import { userInPhaseTwo } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { budgetDoc, mealOn, openWithState, ringOf } from './support/nutrition';
import { openSynced } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';

const PAGE = '/challenges/calorie-counter/ch-calorie-counter';

const counterPage = (page: Page) => shown(page, 'tq-calorie-counter-challenge');

test.describe('calorie counter challenge page', () => {
  test('a day at a time: the ring of the day against its budget, the meals with their calories, none before the first budget', async ({
    page,
    server,
  }) => {
    // The first argument counts days back, the second of mealOn is the hour. The budget of 1500
    // starts two days ago; yesterday has 700 + 800 = 1500, today 900 + 750 = 1650, and the meal of
    // three days ago has no components and lies before the budget.
    const user = await userInPhaseTwo(server, [
      budgetDoc(2, 1500),
      mealOn(1, 8, { kcal: 700 }),
      mealOn(1, 12, { kcal: 800 }),
      mealOn(0, 8, { kcal: 900 }),
      { ...mealOn(0, 12, { kcal: 750 }), total_nutr_val: { kcal: 750 } },
      { ...mealOn(3, 12, { kcal: 400 }), components: [], total_nutr_val: { kcal: 0 } },
    ]);
    await openSynced(page, user, '/app/more');
    await useCatalogue(page, demoChallenges());
    await routeInApp(page, PAGE);
    const view = counterPage(page);
    await expect(view.locator('ion-title')).toHaveText('Kalorien zählen');

    // Today: 1650 of 1500.
    await expect(view.getByTestId('calorie-remaining')).toHaveText(/^150\s*kcal zu viel$/);
    // The excess is measured against the budget: (1650 - 1500) / 1500 = 0.1 of the ring in the
    // danger colour, over a background in the success colour.
    expect(await ringOf(view.locator('#energy-circle-bad'))).toEqual({
      share: 0.1,
      arc: 'var(--ion-color-danger)',
      background: 'var(--ion-color-success)',
      opacity: 1,
    });
    await expect(view.getByTestId('day-meal').locator('tq-card-badge')).toHaveText(['900 kcal', '750 kcal']);
    // Today is the last day that can be reached.
    await expect(view.getByRole('button', { name: 'Nächster Tag' })).toBeDisabled();
    await atRest(page);
    await expectAccessible(page);

    // Yesterday: exactly the budget is a full good ring.
    await view.getByRole('button', { name: 'Vorheriger Tag' }).click();
    await expect(view.getByTestId('calorie-remaining')).toHaveText(/^0\s*kcal übrig$/);
    // 1500 of 1500 leaves 0 and still counts as within the budget: the good ring is drawn, with a
    // share of 1.
    expect(await ringOf(view.locator('#energy-circle-good'))).toEqual({
      share: 1,
      arc: 'var(--ion-color-success)',
      background: 'var(--ion-color-score-good)',
      opacity: 0.3,
    });

    // Before the first budget the overview goes; a meal without ingredients says so.
    // Opened anew from the report tab's table: the same address would only bring back the page above.
    await openWithState(page, `/app/report${PAGE}`, { selectedDate: format(addDays(new Date(), -3), 'yyyy-MM-dd') });
    await expect(counterPage(page).getByTestId('day-meal').locator('tq-card-badge')).toHaveText(['Keine Zutaten']);
    await expect(counterPage(page).getByTestId('calorie-progress')).toHaveCount(0);
    // One day on is the day the budget starts. It has no meals, so the empty notice stands beside
    // the full 1500, written with the German thousands separator.
    await counterPage(page).getByRole('button', { name: 'Nächster Tag' }).click();
    await expect(counterPage(page).getByTestId('calorie-counter-empty')).toBeVisible();
    await expect(counterPage(page).getByTestId('calorie-remaining')).toHaveText(/^1\.500\s*kcal übrig$/);
    await atRest(page);
    await expectAccessible(page);
  });

  test('the day kept past midnight: after the app comes back it is named "Gestern", with its meals, and not "Heute"', async ({
    page,
    server,
  }) => {
    // Half a minute before the day ends: the page's clock runs on from there.
    await page.clock.install({ time: addSeconds(startOfDay(addDays(new Date(), 1)), -30) });
    // The documents are dated by the test's own clock, which is not shifted, so the meal belongs
    // to the day that is about to end in the page.
    const user = await userInPhaseTwo(server, [budgetDoc(2, 1500), mealOn(0, 8, { kcal: 900 })]);
    await openSynced(page, user, '/app/more');
    await useCatalogue(page, demoChallenges());
    await routeInApp(page, PAGE);
    const view = counterPage(page);
    const day = view.locator('.tq-timeline-navigator-text');
    await expect(day).toHaveText('Heute');

    // The minute passes while the page is hidden: from 23:59:30 the page's clock runs to 00:00:30
    // of the next day. Only after that does the page become visible again and have to notice the
    // new date.
    await setPageHidden(page, true);
    await page.clock.runFor(60_000);
    await setPageHidden(page, false);

    // The selected day itself stays; just its name changes, which is why the same meal is still
    // listed.
    await expect(day).toHaveText('Gestern');
    await expect(view.getByTestId('day-meal').locator('tq-card-badge')).toHaveText(['900 kcal']);
    await atRest(page);
    await expectAccessible(page);
  });
});
