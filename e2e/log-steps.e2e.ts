/*
 * Drives the step entry page in a browser against a test server and checks what ends up stored
 * there. Texts are typed into the form and saved; then either a dialog is read and answered, or
 * the page returns home and the server's step document is polled. The URL tells the two apart:
 * /app/home after a save, /steps/new while the entry is still open. Each test makes its own user,
 * so totals cannot leak between tests, while saves within one test build on each other.
 */
import type { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs } from './support/programme';
import { openStepEntry, serverSteps, stepDay } from './support/steps';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { toasts } from './support/weight';

function form(page: Page): Locator {
  // The page of an earlier visit may still be on its way out.
  return page.locator('tq-log-steps').last();
}

/**
 * Emptying first matters because pressSequentially adds to what the field already holds. The text
 * then arrives key by key, so letters, signs and commas meet the field's handling the way typed
 * ones do.
 */
async function typeSteps(page: Page, text: string): Promise<void> {
  const input = form(page).getByTestId('steps-input').locator('input');
  await input.fill('');
  await input.pressSequentially(text);
}

/**
 * An array given to toHaveText must match in number and order, so a refusal with 'ändern' alone
 * also proves that no 'weiter' is offered.
 */
async function expectDialog(page: Page, title: string, buttons: string[]): Promise<Locator> {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  await expect(alert.locator('button.alert-button')).toHaveText(buttons);
  return alert;
}

/**
 * Waits until the alert has left the DOM. Dialogs within a loop carry the same title and buttons,
 * so a leftover one would satisfy the next expectDialog before the new text has been judged.
 */
async function answer(page: Page, button: string): Promise<void> {
  const alert = page.locator('ion-alert');
  await alert.getByRole('button', { name: button }).click();
  await expect(alert).toHaveCount(0);
}

test.describe('step entry at /steps/new', () => {
  test('25000 saves at once; 25001 and 79999 ask; 80000, letters, a sign and a decimal comma are refused', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await openStepEntry(page);
    await atRest(page);
    await expectAccessible(page);
    await expect(form(page).getByTestId('steps-save')).toHaveText('Schritte eintragen');

    for (const text of ['80000', 'abc', '-5', '1,5']) {
      await typeSteps(page, text);
      await form(page).getByTestId('steps-save').click();
      await expectDialog(page, 'Das ist unmöglich', ['ändern']);
      await answer(page, 'ändern');
    }
    // Both ends of the range that asks: 25001 is the first count above those saved directly, 79999
    // the last below the refused 80000.
    for (const text of ['25001', '79999']) {
      await typeSteps(page, text);
      await form(page).getByTestId('steps-save').click();
      await expectDialog(page, 'Bist du dir sicher?', ['ändern', 'weiter']);
      await answer(page, 'ändern');
    }
    await expect(page).toHaveURL(/\/steps\/new$/);

    await typeSteps(page, '25000');
    await form(page).getByTestId('steps-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    // Polled, since the app can be back home before the saved total has reached the server.
    await expect.poll(async () => (await serverSteps(server, user.uid, stepDay(0)))['total']).toBe(25000);

    // A second save on the same day. The total becomes 79999 and not 25000 + 79999 = 104999, so an
    // entry replaces the day's count instead of adding to it.
    await openStepEntry(page);
    await typeSteps(page, '79999');
    await form(page).getByTestId('steps-save').click();
    await expectDialog(page, 'Bist du dir sicher?', ['ändern', 'weiter']);
    await answer(page, 'weiter');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect.poll(async () => (await serverSteps(server, user.uid, stepDay(0)))['total']).toBe(79999);

    // Written with a German thousands separator.
    await openStepEntry(page);
    // Taken as twelve thousand; reading the dot as a decimal point would store 12.
    await typeSteps(page, '12.000');
    await form(page).getByTestId('steps-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect.poll(async () => (await serverSteps(server, user.uid, stepDay(0)))['total']).toBe(12000);
  });

  test('a challenge day with steps is corrected: the date is fixed, the total replaced and the hourly counts kept', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const day = stepDay(2);
    // The hourly counts add up to 3000 + 1200 = 4200, the total handed to openStepEntry below.
    // After the correction the total is 5100 while these two still add up to 4200, so a total need
    // not equal the sum of its values.
    const values = { [`${day}T08:00:00+01:00`]: 3000, [`${day}T09:00:00+01:00`]: 1200 };
    await putDocs(server, user.uid, [
      {
        _id: `steps_${day}`,
        type: 'step',
        date: day,
        time_start: `${day}T00:00:00+01:00`,
        time_end: `${day}T23:59:59+01:00`,
        values,
        comment: '',
        name: 'step',
      },
    ]);
    await openSynced(page, user, '/app/home');
    await openStepEntry(page, { daysAgo: 2, steps: 4200 });
    await expect(form(page).getByTestId('steps-input').locator('input')).toHaveValue('4200');
    await expect(form(page).getByTestId('steps-save')).toHaveText('Schritte ändern');
    await expect(form(page).getByTestId('steps-date').locator('.tq-datetime-field')).toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await atRest(page);
    await expectAccessible(page);

    await typeSteps(page, '5100');
    await form(page).getByTestId('steps-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    // A partial match: other fields of the document are free to differ, the corrected total and
    // both hourly counts are not.
    await expect.poll(() => serverSteps(server, user.uid, day)).toMatchObject({ total: 5100, values });

    // No steps yet on that day: a new entry, dated as handed over.
    await openStepEntry(page, { daysAgo: 3, steps: 0 });
    await expect(form(page).getByTestId('steps-save')).toHaveText('Schritte eintragen');
    await expect(form(page).getByTestId('steps-date').locator('.tq-datetime-field')).toHaveAttribute('role', 'button');
    await typeSteps(page, '700');
    await form(page).getByTestId('steps-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    // Looked up under the day three back, so an entry wrongly dated today would not pass.
    await expect.poll(async () => (await serverSteps(server, user.uid, stepDay(3)))['total']).toBe(700);
  });

  test('a failed write shows the error toast and keeps the page', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await openStepEntry(page);
    // Armed after the page is open and before the save, so that the write that fails is the save
    // itself.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('step'));
    await typeSteps(page, '1234');
    await form(page).getByTestId('steps-save').click();
    await expect(toasts(page)).toHaveText(/^Es ist ein Fehler aufgetreten\. Versuche es erneut\./);
    await expect(page).toHaveURL(/\/steps\/new$/);
    // The typed number is still there, so another try needs no new typing.
    await expect(form(page).getByTestId('steps-input').locator('input')).toHaveValue('1234');
  });
});
