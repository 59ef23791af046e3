/*
 * Drives the registration page in a browser against the development server, whose accounts and
 * forced answers the tests reach directly through `server.ctx`. The first test follows one address
 * from a rejected input through consents, request body and success alert to its first sign-in. The
 * later ones cover fields filled by change events, a refused registration and a slow one. For the
 * last two, `fillRegistration` stops just before submitting, so that the test can set up its waits
 * and then press the button itself.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { fillByChangeOnly } from './support/autofill';
import { expect, test } from './support/fixtures';

test.describe('registration', () => {
  test('registers with the consents, signs nobody in, and the confirmed account can sign in', async ({
    page,
    server,
    consoleLines,
  }) => {
    // A random address keeps runs apart. It is all lower case, which both the upper-case sign-in
    // and the console check further down depend on.
    const email = `neu-${crypto.randomUUID()}@example.test`;
    const password = 'Sicheres-Pw-1';
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByTestId('login-register').click();
    await expect(page).toHaveURL(/\/auth\/register$/);
    const submit = page.getByTestId('register-submit');

    await page.getByTestId('register-email').locator('input').fill('keine-adresse');
    await page.getByTestId('register-email').locator('input').blur();
    // The error is the field's own: read out with it, not only shown below it.
    const emailInput = page.getByTestId('register-email').locator('input');
    await expect(emailInput).toHaveAttribute('aria-invalid', 'true');
    await expect(emailInput).toHaveAccessibleDescription('Bitte gib eine gültige E-Mail-Adresse ein.');
    await expect(
      page.getByTestId('register-email').getByText('Bitte gib eine gültige E-Mail-Adresse ein.'),
    ).toBeVisible();
    await page.getByTestId('register-email').locator('input').fill(email);
    // Address and privacy consent are in order by the time the button is checked, so this
    // seven-character password is what keeps it disabled.
    await page.getByTestId('register-password').locator('input').fill('zu-kurz');
    await page.getByTestId('consent-PRIVACY').click();
    await expect(submit).toHaveAttribute('disabled');
    await page.getByTestId('register-password').locator('input').fill(password);
    await expect(submit).not.toHaveAttribute('disabled');

    // Declining the privacy document clears the box again; accepting ticks it.
    await page.getByTestId('view-PRIVACY').click();
    const modal = page.locator('ion-modal');
    await modal.getByRole('button', { name: 'Ablehnen' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ablehnen' }).click();
    await expect(submit).toHaveAttribute('disabled');
    await page.getByTestId('view-PRIVACY').click();
    await modal.getByRole('button', { name: 'Akzeptieren' }).click();
    await expect(submit).not.toHaveAttribute('disabled');

    // The wait is set up before the click, because a request sent earlier than the wait would go
    // unseen.
    const posted = page.waitForRequest((r) => r.url().endsWith('/api/auth/register'));
    await submit.click();
    const body = (await posted).postDataJSON();
    // Compares the whole body, so the two consents left unticked must be sent as declined with
    // their version rather than be left out.
    expect(body).toEqual({
      email,
      password,
      confirmPassword: password,
      consents: {
        privacy_policy: { accepted: true, version: 3 },
        data_processing_consent: { accepted: false, version: 1 },
        inform_customer_about_diseases: { accepted: false, version: 1 },
      },
    });
    await expect(page.locator('ion-alert').last()).toContainText('Registrierung erfolgreich');
    await expectAccessible(page, 'ion-alert');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Being on the login page does not prove that nobody is signed in, so the session value is
    // read from the running app as well.
    expect(
      await page.evaluate(() =>
        window.corvanaTest!.get<{ getValue(n: string): unknown }>('CoreEvents').getValue('CORE_EVENT_SESSION_DETAILS'),
      ),
    ).toBeUndefined();
    await page.locator('ion-alert').last().getByRole('button', { name: 'Ok' }).click();

    // The account is confirmed in the server's own store, in place of a step in the browser;
    // without an account for this address the next line would throw.
    const account = server.ctx.accounts.findByEmail(email)!;
    server.ctx.accounts.confirm(account.user_uid);
    await page.getByTestId('login-email').locator('input').fill(email.toUpperCase());
    await page.getByTestId('login-password').locator('input').fill(password);
    await page.getByTestId('login-submit').click();
    // A new account starts with the welcome wizard.
    await expect(page).toHaveURL(/\/welcome\/0$/);
    // Lines are lowered before the address is looked for, so the upper-case spelling typed at
    // sign-in would be caught as well; the password is matched exactly.
    expect(consoleLines.filter((line) => line.includes(password) || line.toLowerCase().includes(email))).toEqual([]);
  });

  /** The registration form filled in for a new address, whose registration the server answers as `answer` says. */
  async function fillRegistration(page: Page, server: DevServer, answer: { status?: number; delayMs?: number }) {
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.getByTestId('login-register').click();
    const email = `neu-${crypto.randomUUID()}@example.test`;
    await page.getByTestId('register-email').locator('input').fill(email);
    await page.getByTestId('register-password').locator('input').fill('Sicheres-Pw-1');
    await page.getByTestId('consent-PRIVACY').click();
    // The answer is arranged for this address before the caller submits. The path stands without
    // the `/api` that the browser's request carries.
    server.ctx.forced.add('POST', '/auth/register', answer, 1, email);
  }

  test('an address and a new password the phone fills with change events alone enable the button', async ({ page }) => {
    await page.goto('/');
    await page.getByTestId('login-register').click();
    await fillByChangeOnly(page, 'register-email', `neu-${crypto.randomUUID()}@example.test`);
    await fillByChangeOnly(page, 'register-password', 'Sicheres-Pw-1');
    await page.getByTestId('consent-PRIVACY').click();
    await expect(page.getByTestId('register-submit')).not.toHaveAttribute('disabled');
    await expectAccessible(page);
  });

  test('a failed registration shows its toast with the status', async ({ page, server }) => {
    await fillRegistration(page, server, { status: 400 });
    await page.getByTestId('register-submit').click();
    await expect(page.locator('ion-toast')).toContainText('zu viele fehlgeschlagene Verbindungsversuche');
    await expect(page.locator('ion-toast')).toContainText('(400)');
    await expect(page).toHaveURL(/\/auth\/register$/);
  });

  test('a slow registration the user left for the login page still tells its success and stays there', async ({
    page,
    server,
  }) => {
    // The delay of 1.5 seconds leaves time to go back to the login page before the answer arrives.
    await fillRegistration(page, server, { delayMs: 1500 });
    const answered = page.waitForResponse((r) => r.url().endsWith('/api/auth/register'));
    await page.getByTestId('register-submit').click();
    await page.locator('tq-auth-register-page ion-back-button').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The page change is checked before the answer is awaited, so the alert has to show up over
    // the login page.
    await answered;
    await expect(page.locator('ion-alert').last()).toContainText('Registrierung erfolgreich');
    await page.locator('ion-alert').last().getByRole('button', { name: 'Ok' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByTestId('login-submit')).toBeVisible();
  });
});
