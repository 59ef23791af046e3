/*
 * Drives the nutrition diary challenge in a real browser: the budget choice, the meal gallery, the
 * evaluation of a single day and the passing of midnight. Each test first writes its user, body
 * data, budgets and meals to the dev server, then `openDiary` syncs them to the device and routes
 * to the challenge page. From there the tests read what the page draws and, for the budget, the
 * revision number in the app's own database. The day-based tests date their documents by an offset
 * back from today, so the expected figures follow from the budget that applies on that day. The
 * midnight tests must install the page clock before the app is opened.
 */
import type { Page } from '@playwright/test';
import { addDays, addSeconds, format, startOfDay } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { expectAccessible } from './support/accessibility';
import { routeInApp, setPageHidden } from './support/app-navigation';
import { todaysMeal, userInPhaseTwo, userOnPelvadoV2 } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { budgetDoc, barOf, giveBody, mealOn, openWithState, ringOf } from './support/nutrition';
import { openSynced, putDocs } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';

const PAGE = '/challenges/nutrition-diary/ch-nutrition-diary';

const diaryPage = (page: Page) => shown(page, 'tq-nutrition-diary-challenge-overview');
const evaluationPage = (page: Page) => shown(page, 'tq-nutrition-dairy-challenge-daily-evaluation-page');

/** The revision of today's budget on the device, or null while there is none. */
const todaysRevision = (page: Page) =>
  page.evaluate(
    (id) =>
      window
        .corvanaTest!.get<{ getDoc(id: string): Promise<{ _rev: string }> }>('LocalDatabaseService')
        .getDoc(id)
        .then((doc) => doc._rev.split('-')[0])
        .catch(() => null),
    `calorie-budget_${format(new Date(), 'yyyy-MM-dd')}`,
  );

/**
 * The order matters: the sync puts the user's documents on the device, the demo catalogue is set
 * next, and the route comes last so that the page opens with both in place.
 */
async function openDiary(page: Page, user: { email: string; password: string }) {
  await openSynced(page, user, '/app/more');
  await useCatalogue(page, demoChallenges());
  await routeInApp(page, PAGE);
}

test.describe('nutrition diary challenge', () => {
  test('without meals the overview; each change of the choice writes one revision, its echo and opening none; the first meal opens the evaluation', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await giveBody(server, user.uid, 2100);
    await openDiary(page, user);
    await expect(diaryPage(page).locator('ion-title')).toHaveText('Ernährungstagebuch');
    await expect(diaryPage(page).getByRole('tab', { name: 'Auswertung' })).toBeDisabled();
    await expect(diaryPage(page).locator('tq-challenge-lesson-card')).toHaveCount(1);
    const card = diaryPage(page).getByTestId('nutrition-diary-budget-card');
    const yes = card.getByRole('button', { name: 'Ja' });
    const no = card.getByRole('button', { name: 'Nein' });
    await expect(yes).toHaveAttribute('aria-pressed', 'false');
    await expect(no).toHaveAttribute('aria-pressed', 'false');
    await atRest(page);
    await expectAccessible(page);
    // The helper turns a failed read into null, so this says that showing the page has stored no
    // budget for today. It is the zero from which the writes below are counted.
    expect(await todaysRevision(page)).toBeNull();

    await yes.click();
    // The number before the dash in a PouchDB revision goes up by one with every write to the
    // document, so comparing it counts writes: "1" means created once and not touched since.
    await expect.poll(() => todaysRevision(page)).toBe('1');
    // A tap on the chosen side is told again; the next change shows it wrote nothing.
    await yes.click();
    await no.click();
    await expect.poll(() => todaysRevision(page)).toBe('2');
    await no.click();
    await yes.click();
    // Five taps but three changes: yes, yes, no, no, yes gives 1, 1, 2, 2, 3. A write for a
    // repeated tap would push the number past 3.
    await expect.poll(() => todaysRevision(page)).toBe('3');

    // Leaving and coming back builds up the choice from the stored budget. The card has to show
    // "Ja" again, and the next change must give 4; had the reopening itself written, it would give
    // 5.
    await routeInApp(page, '/app/more');
    await routeInApp(page, PAGE);
    await expect(
      diaryPage(page).getByTestId('nutrition-diary-budget-card').getByRole('button', { name: 'Ja' }),
    ).toHaveAttribute('aria-pressed', 'true');
    await diaryPage(page).getByTestId('nutrition-diary-budget-card').getByRole('button', { name: 'Nein' }).click();
    await expect.poll(() => todaysRevision(page)).toBe('4');

    // The meal is put on the server while the diary is open, so it reaches the page by
    // replication. The switch from overview to evaluation has to happen without a new navigation.
    await putDocs(server, user.uid, [todaysMeal(1, { kcal: 300 })]);
    await expect(diaryPage(page).locator('tq-calendar')).toBeVisible();
    await expect(diaryPage(page).getByTestId('meal-gallery-day')).toHaveCount(1);
    await expect(diaryPage(page).getByRole('button', { name: 'Nächster Monat' })).toBeDisabled();
    await atRest(page);
    await expectAccessible(page);
  });

  // Covers the reduced form of the page for this kind of user: no tabs, no add header, and day
  // entries without a row button or chevron.
  test('PelvadoV2: calendar and gallery only, the day rows do nothing', async ({ page, server }) => {
    const user = await userOnPelvadoV2(server, [todaysMeal(1, { kcal: 300 })]);
    await openDiary(page, user);
    await expect(diaryPage(page).locator('tq-calendar')).toBeVisible();
    await expect(diaryPage(page).getByRole('tab')).toHaveCount(0);
    await expect(diaryPage(page).getByTestId('nutrition-diary-add-header')).toHaveCount(0);
    const day = diaryPage(page).getByTestId('meal-gallery-day');
    await expect(day).toHaveCount(1);
    await expect(day.getByTestId('meal-gallery-row')).toHaveCount(0);
    await expect(day.locator('ion-icon[name="vy-chevron-right"]')).toHaveCount(0);
    // Clicks the day's heading itself, since there is no row element to aim at, and then checks
    // that the address still ends with the challenge path.
    await day.locator('h3').click();
    await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
    await expect(diaryPage(page).getByRole('button', { name: 'Nächster Monat' })).toBeDisabled();
    await atRest(page);
    await expectAccessible(page);
  });

  test('a day row opens its evaluation: rings and bars against the budget of that day, each page its own', async ({
    page,
    server,
  }) => {
    // Two of the days have meals but no budget of their own: three days ago and today. Their
    // expected figures come from the 2000 stored four days ago, the latest budget before them. The
    // other two budgets are edge cases: one with a fraction, one below zero.
    const user = await userInPhaseTwo(server, [
      budgetDoc(6, 1800.4),
      mealOn(6, 12, { kcal: 900 }),
      budgetDoc(5, -100),
      mealOn(5, 12, { kcal: 900 }),
      budgetDoc(4, 2000),
      mealOn(4, 12, { kcal: 2000 }),
      mealOn(3, 12, { kcal: 5000 }),
      mealOn(0, 12, { kcal: 1000, carb: 300, prot: 20 }),
    ]);
    await openDiary(page, user);
    // Newest day first: today's row leads.
    await diaryPage(page).getByTestId('meal-gallery-row').first().click();
    const overview = evaluationPage(page).getByTestId('meal-nutrition-overview');
    // 300 g eaten with 38 g too much puts the goal near 262 g. The bar then shows the excess
    // rather than the amount eaten: about a seventh of the goal, hence the share of 0.14 in the
    // danger colour.
    await expect(overview.getByTestId('nutrient-carbs')).toContainText('38 g zu viel');
    expect(await barOf(overview.locator('#carbs-bar'))).toEqual({
      share: 0.14,
      bar: 'var(--ion-color-danger)',
      background: 'var(--ion-color-secondary)',
    });
    // 2000 carried over from four days ago minus 1000 eaten leaves 1000, written with the German
    // thousands point.
    await expect(overview.getByTestId('energy-remaining')).toHaveText(/^1\.000\s*kcal übrig$/);
    await atRest(page);
    await expectAccessible(page);

    await overview.getByTestId('meal-nutrition-info').click();
    const info = page.locator('ion-alert');
    await expect(info).toContainText('So entstehen deine Ziele');
    await expect(info).toContainText('30 g Ballaststoffe');
    await info.getByRole('button', { name: 'OK' }).click();
    await expect(info).toHaveCount(0);

    const dayOf = (daysAgo: number) => format(addDays(new Date(), -daysAgo), 'yyyy-MM-dd');
    // The date travels in the navigation state, while the path just carries a `day-N` segment.
    // Each offset therefore gets an address of its own, which the keyboard steps further down
    // match on.
    const openDay = (daysAgo: number) =>
      openWithState(page, `/challenges/nutrition-diary/day-${daysAgo}/evaluation`, { date: dayOf(daysAgo) });
    const ring = () => evaluationPage(page).locator('#energy-circle');
    // The upper edge of the ring. Exactly 2000 of 2000 leaves 0 and already counts as used up, so
    // the arc is full and in the danger colour. 5000 of 2000 is 3000 too much, and the share stays
    // at 1 instead of growing to 2.5.
    for (const [daysAgo, remaining] of [
      [4, /^0\s*kcal übrig$/],
      [3, /^3\.000\s*kcal zu viel$/],
    ] as const) {
      await openDay(daysAgo);
      await expect(evaluationPage(page).getByTestId('energy-remaining')).toHaveText(remaining);
      expect(await ringOf(ring())).toEqual({
        share: 1,
        arc: 'var(--ion-color-danger)',
        background: 'var(--ion-color-secondary)',
        opacity: 1,
      });
    }
    // The pages stacked below keep their own drawing.
    const drawn = await page
      .locator('#energy-circle')
      .evaluateAll((rings) => rings.map((r) => r.querySelector('path.foreground')?.getAttribute('stroke') ?? null));
    // Three evaluation pages are in the document at once: today's, still under its budget, then
    // four and three days ago, both at or over theirs. A drawing shared between pages would show
    // up here as one colour in all three places.
    expect(drawn).toEqual(['var(--ion-color-secondary)', 'var(--ion-color-danger)', 'var(--ion-color-danger)']);

    await openDay(6);
    // The stored 1800.4 is rounded for display: the goal reads 1.800, and 1800.4 minus 900 reads
    // 900.
    await expect(evaluationPage(page).getByTestId('energy-budget')).toHaveText(/^1\.800\s*Kalorienziel$/);
    await expect(evaluationPage(page).getByTestId('energy-remaining')).toHaveText(/^900\s*kcal übrig$/);

    // A listed meal is a button: it opens from the keyboard with Enter or Space, as by a tap.
    for (const key of ['Enter', 'Space']) {
      // Once the page has come in: its arrival moves the focus.
      await atRest(page);
      const meal = evaluationPage(page).getByRole('button', { name: /Mahlzeit 12/ });
      await meal.focus();
      await expect(meal).toBeFocused();
      await page.keyboard.press(key);
      await expect(page).toHaveURL(new RegExp(`/meals/item_${dayOf(6)}m_e2e12/detail$`));
      // Returns to the same evaluation so that the second key starts from the state the first one
      // had.
      await page.goBack();
      await expect(page).toHaveURL(/\/day-6\/evaluation$/);
    }
    await atRest(page);
    await expectAccessible(page);

    // With a budget of -100 and 900 eaten the result is -1000, shown as 1.000 too much. A share
    // cannot be worked out against a goal below zero, so the ring stays at 0 and none of the four
    // bars has a colour.
    await openDay(5);
    await expect(evaluationPage(page).getByTestId('energy-remaining')).toHaveText(/^1\.000\s*kcal zu viel$/);
    expect((await ringOf(ring())).share).toBe(0);
    const bars = evaluationPage(page).locator('tq-progress-bar');
    // `all()` does not wait for elements. Without this count first, the loop could run over an
    // empty list and check nothing.
    await expect(bars).toHaveCount(4);
    for (const bar of await bars.all()) {
      expect((await barOf(bar)).bar).toBeNull();
    }
  });

  test('a day kept past midnight: after the app comes back its evaluation is named "Gestern", with its meals', async ({
    page,
    server,
  }) => {
    // Half a minute before the day ends: the page's clock runs on from there.
    await page.clock.install({ time: addSeconds(startOfDay(addDays(new Date(), 1)), -30) });
    // The documents are dated by the test's own clock and the page runs on the installed one; both
    // stand on the same day until the clock is run on. The budget from two days ago still applies,
    // so 1500 minus 900 leaves 600.
    const user = await userInPhaseTwo(server, [budgetDoc(2, 1500), mealOn(0, 8, { kcal: 900 })]);
    await openDiary(page, user);
    await diaryPage(page).getByTestId('meal-gallery-row').first().click();
    const title = evaluationPage(page).locator('ion-title');
    await expect(title).toHaveText('Heute');

    // The app is in the background while the day changes: 60 seconds take the page from 23:59:30
    // to 00:00:30. The new name has to be there once the app is visible again.
    await setPageHidden(page, true);
    await page.clock.runFor(60_000);
    await setPageHidden(page, false);

    await expect(title).toHaveText('Gestern');
    // The page stays bound to its date, not to "today": after midnight it still lists the 900 kcal
    // meal and the 600 left, and only the title moves on.
    await expect(evaluationPage(page).getByTestId('day-meal').locator('tq-card-badge')).toHaveText(['900 kcal']);
    await expect(evaluationPage(page).getByTestId('energy-remaining')).toHaveText(/^600\s*kcal übrig$/);
    await atRest(page);
    await expectAccessible(page);
  });
});

// Here the app stays visible throughout, so no return from the background can trigger the
// renaming; the gallery has to notice the new day by itself.
test.describe('nutrition diary gallery past midnight', () => {
  test('a day row shown while midnight passes is renamed from "Heute" to "Gestern"', async ({ page, server }) => {
    // Half a minute before the day ends: the page's clock runs on from there.
    await page.clock.install({ time: addSeconds(startOfDay(addDays(new Date(), 1)), -30) });
    const user = await userInPhaseTwo(server, [budgetDoc(0, 1500), mealOn(0, 8, { kcal: 900 })]);
    await openDiary(page, user);
    const heading = diaryPage(page).getByTestId('meal-gallery-day').locator('h3');
    await expect(heading).toHaveText(['Heute']);

    // Running the clock fires the timers that fall due on the way, among them any set for
    // midnight. Half of the minute lies before the day change and half after it.
    await page.clock.runFor(60_000);

    await expect(heading).toHaveText(['Gestern']);
    await atRest(page);
    await expectAccessible(page);
  });
});
