/*
 * Drives the page on which an ingredient's amount is entered, first inside modals opened from a
 * debug host page, then under its own route. Every test signs in as a new user and navigates
 * within the app. In the modal group, openHost types the food id before a button opens a modal,
 * and the outcome is then read from the host's result text or from the detail page underneath. The
 * routed tests have no host, so what is handed back is read from the browser's history state.
 */
import type { Page } from '@playwright/test';
import { expectAccessible, expectNothingCutOff, zoomText } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { expectDisabled } from './support/programme';
import { expectCardOfOneColour, signInOnLoginPage } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const HOST = '/debug/meal-amounts';
/** A branded muesli whose first serving is one ounce. */
const MUESLI = '35749';
const APPLE = '35718';

/**
 * The food id has to be in the host's field before one of its open buttons is pressed. The user is
 * returned because the test of the failed fetch needs the uid to aim the failure at.
 */
async function openHost(page: Page, server: Parameters<typeof createUser>[0], foodId: string) {
  const user = await createUser(server);
  await signInOnLoginPage(page, user);
  await routeInApp(page, HOST);
  await page.getByTestId('host-food-id').fill(foodId);
  return user;
}

const modal = (page: Page) => page.locator('ion-modal');
/**
 * The quantity page can lie in a second modal above the detail page. The last match is the one on
 * top, and the locator is looked up anew at each use, so it follows the stack.
 */
const amountField = (page: Page) => modal(page).getByTestId('amount-input').last();
const result = (page: Page) => page.getByTestId('modal-result');

test.describe('ingredient amounts in the log modal', () => {
  test('an ounce serving fills grams, Next hands back the food with its amount', async ({ page, server }) => {
    await openHost(page, server, MUESLI);
    await page.getByTestId('open-quantity').click();
    await expect(modal(page).getByTestId('food-title')).toHaveText(/Kornmühle Berger\s+Apfel-Zimt-Knuspermüsli/);
    // The title shows that the food has loaded, so the button is disabled for want of an amount
    // and not because of the loading.
    await expectDisabled(modal(page).getByTestId('next'));
    await modal(page).getByTestId('serving').filter({ hasText: '1 oz' }).click();
    // The field shows the German decimal comma, while the result further down carries the plain
    // number 28.3495.
    await expect(amountField(page)).toHaveValue('28,3495');
    await expectAccessible(page, 'ion-modal');
    await modal(page).getByTestId('next').click();
    await expect(result(page)).toHaveText(JSON.stringify({ food: MUESLI, amount: 28.3495 }));
  });

  test('an improbable amount asks first and is kept on "weiter"; an impossible one cannot go on', async ({
    page,
    server,
  }) => {
    await openHost(page, server, MUESLI);
    await page.getByTestId('open-quantity').click();
    // 10000 g counts as impossible: the alert has no "weiter", and its first button only leads
    // back to the field.
    await amountField(page).fill('10000');
    await modal(page).getByTestId('next').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Das ist unmöglich');
    await expect(alert.getByRole('button', { name: 'weiter' })).toHaveCount(0);
    await alert.getByRole('button').first().click();
    // The same locator serves the second alert, so the first has to be gone before the next amount
    // is tried.
    await expect(alert).toHaveCount(0);
    await amountField(page).fill('1500,5');
    await modal(page).getByTestId('next').click();
    await expect(alert).toContainText('1500,5 g scheint etwas viel.');
    await alert.getByRole('button', { name: 'weiter' }).click();
    await expect(result(page)).toHaveText(JSON.stringify({ food: MUESLI, amount: 1500.5 }));
  });

  test('a failed food fetch shows the error toast and closes without a result', async ({ page, server }) => {
    const user = await openHost(page, server, MUESLI);
    // Forced after the sign-in and before the modal opens, since opening it is what fetches the
    // food.
    const forced = await page.request.post(`${server.url}/__test/force`, {
      data: { method: 'GET', path: '/foods', status: 500, user: user.uid },
    });
    expect(forced.ok()).toBe(true);
    await page.getByTestId('open-quantity').click();
    await expect(page.locator('ion-toast')).toContainText('Es ist ein Fehler aufgetreten');
    await expect(result(page)).toHaveText('none');
  });

  test('the detail page takes a new amount from the quantity page and closes with it', async ({ page, server }) => {
    await openHost(page, server, APPLE);
    await page.getByTestId('open-detail').click();
    // This stays the lower modal when the quantity page opens on top, because the locator takes
    // the first match each time.
    const detail = modal(page).first();
    await expect(detail.getByTestId('edit-amount')).toHaveText('150 g');
    await expectCardOfOneColour(detail.locator('tq-nutrition-breakdown'));
    await expectAccessible(page, 'ion-modal');
    await detail.getByTestId('edit-amount').click();
    await expect(modal(page)).toHaveCount(2);
    await amountField(page).fill('200');
    await modal(page).last().getByTestId('next').click();
    await expect(modal(page)).toHaveCount(1);
    await expect(detail.getByTestId('edit-amount')).toHaveText('200 g');
    await expect(detail.locator('tq-nutrition-breakdown')).toContainText('Nährwerte für 200 g');
    await detail.getByTestId('back').click();
    // The detail page hands back the amount alone, unlike the quantity page, which names the food
    // as well.
    await expect(result(page)).toHaveText(JSON.stringify({ amount: 200 }));
  });

  test('an amount typed while the food loads slowly is the one handed back', async ({ page, server }) => {
    await openHost(page, server, APPLE);
    await page.getByTestId('open-detail').click();
    const detail = modal(page).first();
    await expect(detail.getByTestId('edit-amount')).toHaveText('150 g');
    // The promise runs its callback at once, so release is set before anything calls it. The
    // compiler can't see that, hence the "!".
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let asked = 0;
    // Added only after the detail page shows its 150 g, so that its own loading is neither counted
    // nor held.
    await page.route('**/api/foods?**', async (route) => {
      asked++;
      await held;
      await route.continue();
    });
    await detail.getByTestId('edit-amount').click();
    // Typing before the request is under way would not test an amount entered during the loading.
    await expect.poll(() => asked).toBe(1);
    await amountField(page).fill('200');
    release();
    // Next becoming enabled is the sign that the held food has arrived. The field must still say
    // 200 then, not an amount that came with the food.
    await expectDisabled(modal(page).last().getByTestId('next'), false);
    await expect(amountField(page)).toHaveValue('200');
    await modal(page).last().getByTestId('next').click();
    await expect(modal(page)).toHaveCount(1);
    await expect(detail.getByTestId('edit-amount')).toHaveText('200 g');
  });

  test('a double tap on the amount opens one quantity page', async ({ page, server }) => {
    await openHost(page, server, APPLE);
    await page.getByTestId('open-detail').click();
    const detail = modal(page).first();
    await expect(detail.getByTestId('edit-amount')).toHaveText('150 g');
    // The double tap should meet a page that has stopped moving.
    await atRest(page);
    await detail.getByTestId('edit-amount').dblclick();
    const quantity = page.locator('ion-modal tq-log-meal-ingredient-quantity');
    await expect(quantity.first().getByTestId('next')).toBeVisible();
    // A second quantity page would need its transition to come up, so the count is taken only once
    // everything is at rest.
    await atRest(page);
    await expect(quantity).toHaveCount(1);
    await expectAccessible(page, 'ion-modal');
    await amountField(page).fill('200');
    await quantity.getByTestId('next').click();
    await expect(quantity).toHaveCount(0);
    await expect(detail.getByTestId('edit-amount')).toHaveText('200 g');
  });
});

test.describe('routed ingredient amount', () => {
  test('"1 50" becomes 150 and the meal form gets it back', async ({ page, server }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    await routeInApp(page, `/meals/new/ingredients/${APPLE}/quantity`);
    const field = page.locator('tq-log-meal-ingredient-quantity').getByTestId('amount-input');
    // Typed key by key, so the field handles the space as it comes between the digits. fill()
    // would set the whole text in one go.
    await field.pressSequentially('1 50');
    await expect(field).toHaveValue('150');
    await expectAccessible(page, 'tq-log-meal-ingredient-quantity');
    await page.locator('tq-log-meal-ingredient-quantity').getByTestId('next').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    // The route has no modal result: the amount travels to the meal form in the history state of
    // the navigation.
    const state = await page.evaluate(() => history.state as { action?: string; amount?: number });
    expect([state.action, state.amount]).toEqual(['add_ingredient', 150]);
  });

  test('on a narrow screen with large text the amount field, its unit and the button stay on screen', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    await zoomText(page);
    await routeInApp(page, `/meals/new/ingredients/${APPLE}/quantity`);
    const quantity = page.locator('tq-log-meal-ingredient-quantity');
    // The servings have to be drawn before the footer is measured, or the check would run on a
    // half-filled page.
    await expect(quantity.getByTestId('serving').first()).toBeVisible();
    await expectNothingCutOff(quantity.locator('ion-footer'));
    await expectAccessible(page, 'tq-log-meal-ingredient-quantity');
  });
});
