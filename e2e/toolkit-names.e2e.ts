import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openInApp, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { ENTRY_PAGES_HOST, modalPage } from './support/log-entries';
import { openSynced } from './support/programme';
import { shown } from './support/shell';
import { atRest, untilQuiet } from './support/transitions';

/** The header's back button of the page on screen, by the name a screen reader reads out. */
async function expectBackNamedInGerman(page: Page, selector: string): Promise<void> {
  const back = shown(page, selector).locator('ion-header ion-back-button button');
  await expect(back).toBeVisible();
  await expect(back).toHaveAccessibleName('Zurück');
  await expectAccessible(page);
}

/** A search field and, once a term is typed, its clear button, by the names a screen reader reads out. */
async function expectSearchNamedInGerman(page: Page, field: Locator): Promise<void> {
  const input = field.locator('input');
  await expect(input).toHaveAccessibleName('Suchbegriff');
  await input.fill('Apfel');
  const clear = field.locator('button.searchbar-clear-button');
  await expect(clear).toBeVisible();
  await expect(clear).toHaveAccessibleName('Suchbegriff löschen');
  // The tap that opened a modal leaves the pointer over its buttons, whose hover look is fainter, and the modal may
  // still be sliding in.
  await atRest(page);
  await untilQuiet(page);
  await expectAccessible(page);
}

/** The picker of a date or time field, opened; its parts by the names a screen reader reads out. */
async function openPicker(page: Page, field: Locator): Promise<Locator> {
  await field.locator('.tq-datetime-field').click();
  const picker = page.locator('ion-modal.tq-datetime-modal.show-modal ion-datetime');
  await expect(picker).toBeVisible();
  return picker;
}

test.describe("the toolkit's controls are named in German", () => {
  test('the back button on the first pages', async ({ page }) => {
    await openInApp(page, '/auth/register');
    await expectBackNamedInGerman(page, 'tq-auth-register-page');
  });

  test('the back button on the pages of a signed-in user', async ({ page, server }) => {
    await openSynced(page, server.demo, '/settings');
    await expectBackNamedInGerman(page, 'tq-settings');
    await routeInApp(page, '/app/report/weight-history');
    await expectBackNamedInGerman(page, 'tq-weight-history');
  });

  test('the search fields of the ingredient page and the log modal', async ({ page, server }) => {
    await openSynced(page, server.demo, '/meals/new/ingredients');
    await expectSearchNamedInGerman(
      page,
      shown(page, 'tq-log-meal-ingredient-search').getByTestId('ingredient-search-field'),
    );
    await routeInApp(page, ENTRY_PAGES_HOST);
    await page.getByTestId('open-medication').click();
    await expectSearchNamedInGerman(page, modalPage(page, 'tq-log-medication').getByTestId('log-search-field'));
  });

  test('the parts of the date and time pickers', async ({ page, server }) => {
    await openSynced(page, server.demo, '/settings/sensor/deactivate');
    const form = shown(page, 'tq-deactivate');
    const date = await openPicker(page, form.getByTestId('deactivate-date'));
    await expect(date.getByRole('button', { name: 'Vorheriger Monat' })).toBeVisible();
    await expect(date.getByRole('button', { name: 'Nächster Monat' })).toBeVisible();
    await date.locator('.calendar-month-year-toggle').click();
    await expect(date.getByLabel('Monat wählen').first()).toBeVisible();
    await expect(date.getByLabel('Jahr wählen').first()).toBeVisible();
    await expect(date.locator('[aria-label^="Select"], [aria-label$=" month"]')).toHaveCount(0);
    await expectAccessible(page);
    await page.keyboard.press('Escape');
    await expect(date).toBeHidden();
    const time = await openPicker(page, form.getByTestId('deactivate-time'));
    await expect(time.getByLabel('Stunde wählen').first()).toBeVisible();
    await expect(time.getByLabel('Minute wählen').first()).toBeVisible();
    await expect(time.locator('[aria-label^="Select"]')).toHaveCount(0);
    await expectAccessible(page);
  });
});
