/*
 * Walks through the settings page of a user without a run: the entries it lists, the pages behind
 * two of them and the sign-out. The list is checked before any navigation, and the sign-out comes
 * last because it ends the session.
 */
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { shown, signOutSlowly } from './support/shell';
import { createUser } from './support/users';

test.describe('settings page', () => {
  test('without a run it lists the entries a browser has, opens HealthKit’s page and signs out', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const user = await createUser(server);
    await openSynced(page, user, '/settings');
    const settings = shown(page, 'tq-settings');
    await expect(settings.locator('ion-item')).toHaveCount(6);
    // An array checks the entries one by one in this order. The account entry also shows the
    // user's address, whose dots are escaped so that they match only dots.
    await expect(settings.locator('ion-item')).toHaveText([
      new RegExp(`Mein Konto\\s*${user.email.replace(/[.]/g, '\\.')}`),
      'Mit Apple Health verbinden',
      'Hilfe und Kontakt',
      'Datenexport',
      'Impressum',
      'Entwicklung',
    ]);
    await expect(settings.getByTestId('settings-onboarding')).toHaveCount(0);
    await expect(settings.getByTestId('settings-sensor')).toHaveCount(0);
    await expect(settings.locator('tq-app-info')).toBeVisible();
    await expectAccessible(page);

    await settings.getByTestId('settings-health').click();
    await expect(page).toHaveURL(/\/settings\/health-kit$/);
    await page.goBack();
    await shown(page, 'tq-settings').getByTestId('settings-account').click();
    await expect(shown(page, 'tq-account-menu')).toBeVisible();
    await page.goBack();
    // On a slow connection the sign-out shows it is under way, its button off.
    const logouts = await signOutSlowly(page, shown(page, 'tq-settings').getByTestId('settings-logout'), 'Abmelden');
    await expect(page).toHaveURL(/\/auth\/(login|start)$/);
    // One POST in all: the slow sign-out must not send its request twice.
    expect(logouts).toEqual(['POST']);
  });
});
