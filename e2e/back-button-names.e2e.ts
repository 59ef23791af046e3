/*
 * Opens pages with a back button in the header, before and after sign-in, and checks its German
 * accessible name along with the page's accessibility.
 */
import { expectAccessible } from './support/accessibility';
import { openInApp, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { shown } from './support/shell';

/** The header's back button of the page on screen, by the name a screen reader reads out. */
async function expectBackNamedInGerman(page: import('@playwright/test').Page, selector: string): Promise<void> {
  // The inner button carries the name; Playwright's CSS selectors reach it through the component's
  // open shadow root.
  const back = shown(page, selector).locator('ion-header ion-back-button button');
  await expect(back).toBeVisible();
  await expect(back).toHaveAccessibleName('Zurück');
  await expectAccessible(page);
}

test.describe("the header's back button is named in German", () => {
  test('on the first pages', async ({ page }) => {
    await openInApp(page, '/auth/register');
    await expectBackNamedInGerman(page, 'tq-auth-register-page');
  });

  test('on the pages of a signed-in user', async ({ page, server }) => {
    await openSynced(page, server.demo, '/settings');
    await expectBackNamedInGerman(page, 'tq-settings');
    // Moves on within the running app, so the second page needs no new sign-in.
    await routeInApp(page, '/app/report/weight-history');
    await expectBackNamedInGerman(page, 'tq-weight-history');
  });
});
