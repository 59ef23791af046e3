/*
 * Checks what one press of the hardware back button closes when several layers are open. Each test
 * builds up layers, such as a page, a modal and a toast, presses once and expects just the modal
 * or dialog to go, then presses again and expects the page beneath to be left. A press comes only
 * after atRest, so that it does not meet a layer that is still opening or closing.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { chat, chatInstances, chatStep, choose, openChat, typeAnswer } from './support/chat';
import { expect, test } from './support/fixtures';
import { userInPhaseTwo } from './support/challenges';
import { openSynced } from './support/programme';
import { openStepEntry } from './support/steps';
import { minimisedCount, pressHardwareBack, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const RUN = 'guideRun_corvana_migraine_0';

/** A short confirmation, as a save shows while the next layer is already open. */
const showToast = (page: Page) =>
  page.evaluate(async () => {
    type Toasts = { show(...args: unknown[]): Promise<unknown> };
    await window.corvanaTest!.get<Toasts>('ToastService').show('Eintrag gespeichert', 'success', 20_000);
  });

test.describe('the hardware back button under a toast', () => {
  test('closes the modal beneath the toast; the page under the modal stays, the next press goes back', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more');
    // Opens a second page, so that a press which reached the page stack instead of the modal would
    // show as a changed address.
    await page.getByTestId('more-account').click();
    await expect(shown(page, 'tq-account-menu')).toBeVisible();
    await page.getByTestId('tab-new-entry').click();
    const modal = page.locator('ion-modal.show-modal');
    await expect(modal.locator('tq-log-intro')).toBeVisible();
    await showToast(page);
    await expect(page.locator('ion-toast')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    await pressHardwareBack(page);
    await expect(modal).toHaveCount(0);
    await atRest(page);
    await expect(page).toHaveURL(/\/app\/more\/account$/);
    await expect(shown(page, 'tq-account-menu')).toBeVisible();
    // The toast is still up, so it neither took the press nor kept the modal from getting it.
    await expect(page.locator('ion-toast')).toBeVisible();

    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/more$/);
    await expect(shown(page, 'tq-more-menu')).toBeVisible();
    // With a page left to go back to, neither press may minimise the app.
    expect(await minimisedCount(page)).toBe(0);
  });

  test("closes a field's date picker beneath the toast; the entry page stays, the next press leaves it", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await openStepEntry(page);
    const entry = shown(page, 'tq-log-steps');
    await entry.getByTestId('steps-date').locator('.tq-datetime-field').click();
    const picker = page.locator('ion-modal.tq-datetime-modal.show-modal');
    await expect(picker.locator('ion-datetime')).toBeVisible();
    // The picker is a modal over the entry page, so three layers are open once the toast is shown.
    await showToast(page);
    await atRest(page);
    await expectAccessible(page);

    await pressHardwareBack(page);
    await expect(picker).toHaveCount(0);
    await atRest(page);
    await expect(page).toHaveURL(/\/steps\/new$/);
    await expect(entry).toBeVisible();

    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});

test.describe('the hardware back button in a chat with a dialog open', () => {
  test('closes the dialog and keeps the chat; the next press finishes and leaves it', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more/messages');
    await openChat(page, 'onboarding_test');
    await choose(page, '110', 'Ja');
    // Blanks are refused: the dialog asks for a change.
    await typeAnswer(page, '120', '   ');
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Das können wir nicht übernehmen');
    await atRest(page);
    await expectAccessible(page, 'ion-alert');

    await pressHardwareBack(page);
    await expect(alert).toHaveCount(0);
    await atRest(page);
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(chat(page)).toBeVisible();
    // The refused answer was not taken: step 120 still offers its input.
    await expect(chatStep(page, '120').getByTestId('chat-input')).toBeVisible();
    await expectAccessible(page);
    // Closing the dialog must not count as leaving the chat, which is what sets the instance to
    // logged.
    expect((await chatInstances(page, 'onboarding_test', RUN))[0].status).toBe('inProgress');

    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/more\/messages$/);
    // Polled, as the status may change after the address has. The array also demands that there is
    // still one instance, not a second.
    await expect
      .poll(async () => (await chatInstances(page, 'onboarding_test', RUN)).map((entry) => entry.status))
      .toEqual(['logged']);
  });
});
