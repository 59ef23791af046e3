/*
 * Checks that the sign-in pages use the height of the screen and that their main controls can be
 * seen without scrolling. One measuring helper serves the different paths, and the start page gets
 * its own group because it needs another app environment.
 */
import type { Page } from '@playwright/test';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';

/** The visible page's content fills the screen below its header, so nothing is cut off. */
async function expectFullPage(page: Page): Promise<void> {
  // Ionic keeps earlier pages in the DOM and marks them hidden, so they are filtered out before
  // the last match is taken.
  const content = page.locator('.ion-page:not(.ion-page-hidden) ion-content').last();
  await expect(content).toBeVisible();
  // A box can be null while the element is not laid out; counting that as 0 lets the poll go on
  // instead of throwing.
  await expect.poll(async () => (await content.boundingBox())?.height ?? 0).toBeGreaterThan(600);
}

test.describe('page layout', () => {
  for (const path of ['/auth/login', '/auth/register', '/auth/password-reset']) {
    test(`${path} fills the screen`, async ({ page }) => {
      await openInApp(page, path);
      await expectFullPage(page);
    });
  }

  test.describe('with a start page', () => {
    // Applies inside this group alone, so the login test below still starts at /auth/login.
    test.use({ appEnvironment: { hasStartPage: true } });
    test('/auth/start fills the screen and shows both ways in', async ({ page }) => {
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth\/start$/);
      await expectFullPage(page);
      await expect(page.getByTestId('start-register')).toBeInViewport();
      await expect(page.getByTestId('start-login')).toBeInViewport();
    });
  });

  test('the login form is on screen as a whole', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    for (const id of ['login-email', 'login-password', 'login-keep', 'login-submit', 'login-register']) {
      await expect(page.getByTestId(id)).toBeInViewport();
    }
  });
});
