import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const NO_ADDRESS = 'Bitte gib eine gültige E-Mail-Adresse ein.';

/** A refused address is told in words at its field: marked invalid and read out with it. */
async function expectRefusedAddress(page: Page, field: Locator) {
  const input = field.locator('input');
  await input.fill('keine-adresse');
  await input.blur();
  await expect(input).toHaveAttribute('aria-invalid', 'true');
  await expect(input).toHaveAccessibleDescription(NO_ADDRESS);
  await expect(field.getByText(NO_ADDRESS)).toBeVisible();
  await atRest(page);
  await expectAccessible(page);
  await input.fill('patient@example.test');
  await expect(input).not.toHaveAttribute('aria-invalid', 'true');
}

test.describe('an e-mail address that is no address is refused at its field', () => {
  for (const { path, field } of [
    { path: '/auth/login', field: 'login-email' },
    { path: '/auth/register', field: 'register-email' },
    { path: '/auth/password-reset', field: 'reset-email' },
  ]) {
    test(path, async ({ page }) => {
      await openInApp(page, path);
      await expectRefusedAddress(page, page.getByTestId(field));
    });
  }

  test('/app/more/account/user/edit-email', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account/user/edit-email');
    await expectRefusedAddress(page, page.getByTestId('email-new'));
  });
});
