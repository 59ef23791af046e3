/*
 * Checks the support page of a user without a run and the contact form reached from it. The form
 * is taken through a failed send and then a successful one, and what the backend received is read
 * through its test endpoint, not from the page.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';
import { toasts } from './support/weight';

/**
 * Goes straight to the dev server, so it shows what was stored whatever the app displays.
 */
const messagesOf = async (page: Page, server: DevServer, uid: string) =>
  (await (await page.request.get(`${server.url}/__test/users/${uid}/contact-messages`)).json()) as {
    message: string;
    appInfo: Record<string, unknown>;
  }[];

test.describe('support and contact form', () => {
  test('without a run the support page lists mail, form and the appointment link, and passes axe', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/support');
    const support = shown(page, 'tq-support');
    // Waiting for the three entries first gives the zero counts below their meaning: they would
    // also pass on a page not yet drawn.
    await expect(support.locator('ion-item')).toHaveCount(3);
    await expect(support.getByTestId('support-email')).toContainText('support@corvana.example');
    await expect(support.getByTestId('support-questionnaire')).toHaveCount(0);
    await expect(support.getByTestId('support-app-bug')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('the form posts once on a double tap, thanks and goes back; a 500 keeps the text', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/support');
    await shown(page, 'tq-support').getByTestId('support-contact').click();
    await expect(page).toHaveURL(/\/app\/more\/support\/contact-form$/);
    const form = shown(page, 'tq-contact-form');
    const send = form.getByTestId('contact-send');
    // With no text entered yet, sending is blocked.
    await expect(send).toHaveAttribute('disabled');
    await expectAccessible(page);

    // Limited to this user's POST. Nothing lifts it later, so the test counts on the first send
    // using it up.
    const forced = await page.request.post(`${server.url}/__test/force`, {
      data: { method: 'POST', path: '/contact/send-message', status: 500, user: user.uid },
    });
    expect(forced.ok()).toBe(true);
    await form.getByTestId('contact-message').locator('textarea').fill('Erste Nachricht');
    await send.click();
    await expect(toasts(page).filter({ hasText: '(500)' })).toBeVisible();
    await expect(form.getByTestId('contact-message').locator('textarea')).toHaveValue('Erste Nachricht');
    expect(await messagesOf(page, server, user.uid)).toEqual([]);

    // The text is not typed again: the message stored below is the one kept after the failure.
    await send.dblclick();
    await expect(toasts(page).filter({ hasText: 'Danke!' })).toBeVisible();
    await expect(page).toHaveURL(/\/app\/more\/support$/);
    const messages = await messagesOf(page, server, user.uid);
    expect(messages).toHaveLength(1);
    expect(messages[0].message).toBe('Erste Nachricht');
    // Both lists are sorted, so order is ignored, but a missing or an extra key fails.
    expect(Object.keys(messages[0].appInfo).sort()).toEqual(
      ['bundleId', 'buildNumber', 'deviceType', 'name', 'os', 'osVersion', 'userUuid', 'version'].sort(),
    );
    expect(messages[0].appInfo['userUuid']).toBe(user.uid);
  });
});
