/*
 * Checks the recipe page of a challenge, which gets its recipe through the navigation state. Both
 * tests sign in a new user and open the same address, once with a recipe in the state and once
 * with an empty one. The first goes on to the meal form and reads the state that arrived there.
 */
import { demoRecipes } from '../dev-backend/src/demo/content';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { routeWithState, shownState } from './support/meal-pages';
import { shown, signInOnLoginPage } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/** A recipe as the challenge pages hand it over: its translations by language. */
function handedRecipe() {
  const record = demoRecipes()[0];
  // Turns the list of translations into an object keyed by language: `[{ language: 'de', … }]`
  // becomes `{ de: { language: 'de', … } }`. Of two entries in one language the later would win.
  // The spread makes a new object, so the demo record keeps its list.
  return { ...record, translations: Object.fromEntries(record.translations.map((t) => [t.language, t])) };
}

test.describe('recipe overview at /challenges/recipe/:challengeId', () => {
  test('the handed recipe with its totals and content; the ingredients button opens the meal form with it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    const recipe = handedRecipe();
    await routeWithState(page, '/challenges/recipe/ch-1', { recipe });
    const overview = shown(page, '.recipe-overview-page');
    await expect(overview.getByTestId('recipe-title')).toHaveText('Haferbrei mit Beeren');
    // 60 g oats and 200 g milk, each share rounded by itself.
    await expect(overview.getByTestId('recipe-badge')).toHaveText([
      '350 kcal',
      '45 g Kohlenhydrate',
      '15 g Proteine',
      '11 g Fett',
    ]);
    await expect(overview.getByTestId('recipe-ingredients')).toContainText('60 g Haferflocken, 200 ml Milch, Beeren');
    await expect(overview.locator('tq-content-cards tq-card')).toHaveCount(1);
    await expect(overview.locator('tq-content-cards')).toContainText('Alles aufkochen und quellen lassen.');
    // Lets the page settle before the accessibility rules are run on it.
    await atRest(page);
    await expectAccessible(page);

    await overview.getByTestId('recipe-log-meal').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    // The state is read once and the plain `expect` calls below don't retry, so the wait for the
    // new URL has to come first.
    const state = await shownState(page);
    expect(state['sourcePage']).toBe('/challenges/recipe/ch-1');
    expect((state['recipe'] as { id: string }).id).toBe('r-porridge');
  });

  test('opened without a recipe it shows only its header', async ({ page, server }) => {
    const user = await createUser(server);
    await signInOnLoginPage(page, user);
    await routeWithState(page, '/challenges/recipe/ch-1', {});
    const overview = shown(page, '.recipe-overview-page');
    await expect(overview.locator('ion-title')).toHaveText('Rezept');
    // Checked after the title, because zero cards would also be found before the page is there.
    await expect(overview.locator('ion-content tq-card')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });
});
