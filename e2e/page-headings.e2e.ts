import { expectAccessible } from './support/accessibility';
import { openInApp, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';

/** Pages whose toolbar title is the only text naming them. */
const SIGNED_OUT: { path: string; selector: string; heading: string }[] = [
  { path: '/auth/register', selector: 'tq-register-page-container', heading: 'Registrieren' },
  { path: '/auth/password-reset', selector: 'tq-password-reset-page-container', heading: 'Passwort vergessen' },
];
const SIGNED_IN: { path: string; selector: string; heading: string }[] = [
  { path: '/app/more', selector: 'tq-more-menu', heading: 'Mehr' },
  { path: '/settings', selector: 'tq-settings', heading: 'Einstellungen' },
  { path: '/app/more/account', selector: 'tq-account-menu', heading: 'Mein Konto' },
  { path: '/app/more/account/user/edit-email', selector: 'tq-email-edit', heading: 'E-Mail-Adresse ändern' },
];

test.describe('page headings', () => {
  for (const { path, selector, heading } of SIGNED_OUT) {
    test(`${path} is named by one heading`, async ({ page }) => {
      await openInApp(page, path);
      const shownPage = shown(page, selector);
      await expect(shownPage.getByRole('heading', { level: 1 })).toHaveText(heading);
      await expectAccessible(page);
    });
  }

  test('the pages of a signed-in user are each named by one heading', async ({ page, server }) => {
    const user = await createUser(server);
    for (const [index, { path, selector, heading }] of SIGNED_IN.entries()) {
      await (index === 0 ? openSynced(page, user, path) : routeInApp(page, path));
      await expect(shown(page, selector).getByRole('heading', { level: 1 })).toHaveText(heading);
      await expectAccessible(page);
    }
  });
});

test.describe('focus after a page change', () => {
  test('a page opened from a row, and the way back, put the focus on the page now on screen', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more');
    // What a screen reader reads next: an element inside the page on screen, never one of the page left behind.
    const focusIsIn = (selector: string) =>
      page.evaluate((shownPage) => {
        const on = document.querySelector(`${shownPage}:not(.ion-page-hidden)`);
        return !!on && on.contains(document.activeElement);
      }, selector);

    await shown(page, 'tq-more-menu').getByTestId('more-account').click();
    await expect(page).toHaveURL(/\/app\/more\/account$/);
    await expect.poll(() => focusIsIn('tq-account-menu')).toBe(true);
    await expect(page.locator(':focus')).toHaveText('Mein Konto');

    await shown(page, 'tq-account-menu').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/more$/);
    await expect.poll(() => focusIsIn('tq-more-menu')).toBe(true);
  });
});
