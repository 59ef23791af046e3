/*
 * Checks that a form button keeps its accessible name while a spinner replaces its text. One test
 * is generated per entry of the table: it fills in the form, submits it, holds the request open
 * for as long as the busy state is examined, then answers it and checks the button again.
 */
import { expectAccessible } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';

/** Forms whose button shows a spinner instead of its text while their request runs. */
const BUSY_BUTTONS: { name: string; path: string; fields: Record<string, string>; button: string; request: string }[] =
  [
    {
      name: 'Login',
      path: '/auth/login',
      fields: { 'login-email': 'anna@example.test', 'login-password': 'Sicheres-Pw-1' },
      button: 'login-submit',
      request: '**/api/auth/login',
    },
    {
      name: 'Code anfordern',
      path: '/auth/password-reset',
      fields: { 'reset-email': 'anna@example.test' },
      button: 'request-code',
      request: '**/api/auth/forgot-password',
    },
  ];

test.describe('a busy form button', () => {
  for (const { name, path, fields, button, request } of BUSY_BUTTONS) {
    test(`"${name}" keeps its name while its request runs`, async ({ page }) => {
      // The promise executors run at once, so release and arrived are assigned before anything
      // calls them; the "!" only tells the compiler so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let arrived!: () => void;
      const requested = new Promise<void>((resolve) => (arrived = resolve));
      // Registered before the form is opened and submitted. The handler reports the request's
      // arrival, then waits until the test lets it go.
      await page.route(request, async (route) => {
        arrived();
        await held;
        // An error reply keeps the form on screen, so the same button can be checked after the
        // request.
        await route.fulfill({ status: 400, contentType: 'application/json', body: '{}' });
      });
      await openInApp(page, path);
      for (const [id, value] of Object.entries(fields)) {
        await page.getByTestId(id).locator('input').fill(value);
      }
      const control = page.getByTestId(button);
      await control.click();
      // Without this wait the spinner could be looked for before the request is under way.
      await requested;
      await expect(control.locator('ion-spinner')).toBeVisible();
      await expect(control.locator('button')).toHaveAccessibleName(name);
      await expectAccessible(page);
      release();
      await expect(control.locator('ion-spinner')).toHaveCount(0);
      await expect(control.locator('button')).toHaveAccessibleName(name);
    });
  }
});
