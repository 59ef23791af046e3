/*
 * Walks through the password reset form, from asking for a code to being signed in, and through
 * the states that keep its button off. One test requests a real code and reads it from the
 * server's memory in place of an e-mail; the others go straight to the code form with made-up
 * codes. They watch the submit button's disabled attribute together with the message at the field
 * that causes it. Each test creates its own user, so a changed password does not carry over.
 */
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { openInApp } from './support/app-navigation';
import { createUser } from './support/users';
import { fillByChangeOnly } from './support/autofill';
import { expect, test } from './support/fixtures';

/**
 * Passes on just the address, which is typed into the form, and the uid, under which the server
 * keeps the code.
 */
async function freshUser(server: DevServer) {
  const user = await createUser(server);
  return { email: user.email, uid: user.uid };
}

/**
 * Gives undefined until a code has been stored for the user, so callers have to poll.
 */
function codeFor(server: DevServer, uid: string): string | undefined {
  return server.ctx.resetCodes.get(uid)?.code;
}

test.describe('password reset', () => {
  test('a code and a new password sign the user in and lead into the app', async ({ page, server, consoleLines }) => {
    const user = await freshUser(server);
    await openInApp(page, '/auth/password-reset');
    const submit = page.getByTestId('reset-submit');
    // Typed in capitals while the account has its own spelling: the code must still be stored for
    // this user, so the case of the address may not matter.
    await page.getByTestId('reset-email').locator('input').fill(user.email.toUpperCase());
    await page.getByTestId('request-code').click();
    await expect(page.getByTestId('reset-code')).toBeVisible();
    // The poll resolves without a value, so the code is read a second time once it is known to be
    // there; that is what makes the non-null assertion hold.
    const code = await expect
      .poll(() => codeFor(server, user.uid))
      .toBeTruthy()
      .then(() => codeFor(server, user.uid)!);
    await page.getByTestId('reset-code').locator('input').fill(code);
    // Four characters are too few, so the length rule fails and holds the button back although
    // address and code are filled.
    await page.getByTestId('reset-password').locator('input').fill('kurz');
    await expect(page.locator('tq-password-validation [data-rule="minLength"]')).toHaveAttribute('data-state', 'fail');
    await expect(submit).toHaveAttribute('disabled');
    await page.getByTestId('reset-password').locator('input').fill('Neues-Passwort-2');
    await expect(page.locator('tq-password-validation [data-state="fail"]')).toHaveCount(0);
    await submit.click();
    await expect(page).toHaveURL(/\/app\/home$/);
    // Asks the server directly, so the test proves that the new password was stored and not just
    // that the app moved on.
    expect(server.ctx.accounts.authenticate(user.email, 'Neues-Passwort-2')).toBeDefined();
    // Comparing the matching lines with an empty list makes a failure print the lines that gave
    // the value away.
    for (const secret of [code, 'Neues-Passwort-2', user.email]) {
      expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });

  test('a code and a new password the phone fills with change events alone enable the button', async ({
    page,
    server,
  }) => {
    const user = await freshUser(server);
    await openInApp(page, '/auth/password-reset');
    // Opens the code form without requesting a code. The one typed below is never sent, so it need
    // not exist on the server.
    await page.getByTestId('enter-code').click();
    // Fields filled this way get no input events, so a form that listened to those alone would
    // still count them as empty.
    await fillByChangeOnly(page, 'reset-email', user.email);
    await fillByChangeOnly(page, 'reset-code', '123456');
    await fillByChangeOnly(page, 'reset-password', 'Neues-Passwort-2');
    await expect(page.locator('tq-password-validation [data-state="fail"]')).toHaveCount(0);
    await expect(page.getByTestId('reset-submit')).not.toHaveAttribute('disabled');
    await expectAccessible(page);
  });

  test('a wrong code shows the generic error with its status and keeps the user signed out', async ({
    page,
    server,
  }) => {
    const user = await freshUser(server);
    await openInApp(page, '/auth/password-reset');
    await page.getByTestId('enter-code').click();
    // The code goes with its address: without one the form cannot be sent.
    await page.getByTestId('reset-code').locator('input').fill('000000');
    await page.getByTestId('reset-password').locator('input').fill('Neues-Passwort-2');
    await expect(page.getByTestId('reset-submit')).toHaveAttribute('disabled');
    await page.getByTestId('reset-email').locator('input').fill(user.email);
    // No code was requested for this user, so the server has none that could match and answers
    // with the 400 shown in the toast.
    await page.getByTestId('reset-submit').click();
    await expect(page.locator('ion-toast')).toContainText('Es ist ein Fehler aufgetreten. Versuche es erneut. (400)');
    await expect(page).toHaveURL(/\/auth\/password-reset$/);
    // Looks at the app's own session value, since staying on the same address alone would not
    // prove that nobody was signed in.
    const session = await page.evaluate(() =>
      window.corvanaTest!.get<{ getValue(name: string): unknown }>('CoreEvents').getValue('CORE_EVENT_SESSION_DETAILS'),
    );
    expect(session).toBeUndefined();
  });

  test('a code and a new password without an address say at the address field why the button stays off', async ({
    page,
    server,
  }) => {
    const user = await freshUser(server);
    await openInApp(page, '/auth/password-reset');
    await page.getByTestId('enter-code').click();
    // The address is left untouched on purpose: its error has to appear because the other two
    // fields are filled, not because the user visited it.
    await page.getByTestId('reset-code').locator('input').fill('123456');
    await page.getByTestId('reset-password').locator('input').fill('Neues-Passwort-2');
    const email = page.getByTestId('reset-email').locator('input');
    await expect(page.getByTestId('reset-submit')).toHaveAttribute('disabled');
    await expect(email).toHaveAttribute('aria-invalid', 'true');
    // The accessible description is what a screen reader reads with the field, so the message has
    // to be tied to the input and not merely stand near it.
    await expect(email).toHaveAccessibleDescription('Bitte gib eine gültige E-Mail-Adresse ein.');
    await expectAccessible(page);
    await email.fill(user.email);
    await expect(email).not.toHaveAttribute('aria-invalid', 'true');
    await expect(page.getByTestId('reset-submit')).not.toHaveAttribute('disabled');
  });

  test('a code of blanks only is refused at its field and cannot be sent', async ({ page, server }) => {
    const user = await freshUser(server);
    await openInApp(page, '/auth/password-reset');
    await page.getByTestId('enter-code').click();
    await page.getByTestId('reset-email').locator('input').fill(user.email);
    await page.getByTestId('reset-password').locator('input').fill('Neues-Passwort-2');
    const code = page.getByTestId('reset-code');
    // Three blanks are not an empty value, so a plain check for emptiness would let them through.
    await code.locator('input').fill('   ');
    // Leaving the field marks it as visited before its message is expected.
    await code.locator('input').blur();
    await expect(code).toContainText('Bitte gib den Code aus der E-Mail ein.');
    await expect(page.getByTestId('reset-submit')).toHaveAttribute('disabled');
    await expectAccessible(page);
    // Blanks around a real code are accepted; what counts is whether anything remains without
    // them.
    await code.locator('input').fill(' 123456 ');
    await expect(code).not.toContainText('Bitte gib den Code');
    await expect(page.getByTestId('reset-submit')).not.toHaveAttribute('disabled');
  });
});
