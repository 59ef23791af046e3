/*
 * Drives the app's debug host for shared components in a real browser and checks modals, dialogs,
 * toasts, cards and keyboard focus by what the page shows. The first three groups open the host
 * through `openHost`, press a button there, and read the outcome from text the host renders, such
 * as the modal's result or the confirm counter. The focus tests instead sign in a fresh user and
 * work on the real home page, because they need the app's own modal with a page behind it.
 * Computed colours and positions are read once without retry, so these tests first wait for the
 * page to settle wherever movement could change the reading.
 */
import type { Page } from '@playwright/test';
import { openInApp } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { untilQuiet } from './support/transitions';
import { createUser } from './support/users';

const HOST = '/debug/components';

/**
 * Waits for a button of the host to be visible, so a test's first click can't run before the host
 * has rendered.
 */
async function openHost(page: Page) {
  await openInApp(page, HOST);
  await expect(page.getByTestId('open-modal-flow')).toBeVisible();
}

test.describe('modal base', () => {
  test('pages push and pop inside the modal and the dismissal data reaches the opener unchanged', async ({
    page,
    consoleLines,
  }) => {
    await openHost(page);
    await page.getByTestId('open-modal-flow').click();
    // A locator is looked up again at each use, so this one can be kept across the modal's whole
    // life, pushes and pops included.
    const modal = page.locator('ion-modal');
    await expect(modal.getByTestId('flow-start')).toHaveText('Start: Frühstück (root: true)');

    await modal.getByTestId('flow-push').click();
    await expect(modal.getByTestId('flow-next')).toHaveText('Menge: 120');
    // The push happened in the modal's own stack, not in the app's routes.
    await expect(page).toHaveURL(/\/debug\/components$/);
    // The start page stays in the DOM beneath the pushed one. That is why the way back needs no
    // new start page.
    await expect(modal.locator('tq-modal-flow-start')).toHaveCount(1);

    await modal.getByTestId('flow-back').click();
    // Going back removes the pushed page from the DOM instead of hiding it, so the next push
    // builds it anew.
    await expect(modal.locator('tq-modal-flow-next')).toHaveCount(0);
    await expect(modal.getByTestId('flow-start')).toBeVisible();
    await expect(page).toHaveURL(/\/debug\/components$/);

    await modal.getByTestId('flow-push').click();
    await modal.getByTestId('flow-done').click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // `textContent` reads once. Should it give null, the empty string makes `JSON.parse` throw, so
    // a missing result fails the test here.
    const result = JSON.parse((await page.getByTestId('modal-result').textContent()) ?? '');
    // The note carries an umlaut, an ampersand and a hash, characters that URL or HTML encoding
    // would alter on the way to the opener.
    expect(result).toEqual({ food: { name: 'Haferflocken', amount: 120 }, deleted: false, note: 'ä & #' });
    // Comparing the filtered lines with an empty array, not their number with zero, prints the
    // offending lines when the check fails.
    expect(consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
    // The back button inside the modal has its icon.
    expect(consoleLines.filter((line) => line.includes('Could not load icon'))).toEqual([]);
  });

  test('a modal closed without data gives the opener none', async ({ page }) => {
    await openHost(page);
    await page.getByTestId('open-modal-flow').click();
    // Pushing first means the modal is closed from its second page, so leaving without data is
    // checked from inside the stack.
    await page.locator('ion-modal').getByTestId('flow-push').click();
    await page.locator('ion-modal').getByTestId('flow-close').click();
    await expect(page.getByTestId('modal-result')).toHaveText('keine Daten');
  });
});

test.describe('dialogs', () => {
  test('confirm: "Abbrechen" and the backdrop emit nothing, "Ok" emits once', async ({ page }) => {
    await openHost(page);
    const alert = page.locator('ion-alert');
    await page.getByTestId('confirm-plain').click();
    await expect(alert).toContainText('Bist du dir sicher?');
    await expect(alert).toContainText('Dies ist unwiderruflich.');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    // The dialog has to be gone before the next one opens, or `alert` could match two elements and
    // the strict locator would fail.
    await expect(alert).toHaveCount(0);

    await page.getByTestId('confirm-plain').click();
    // The backdrop takes taps once the dialog's entrance has finished.
    await expect
      .poll(() => alert.locator('ion-backdrop').evaluate((el) => getComputedStyle(el).pointerEvents))
      .not.toBe('none');
    // The point lies in the top left corner of the viewport, away from the dialog's box, so the
    // click lands on the backdrop.
    await page.mouse.click(8, 8);
    await expect(alert).toHaveCount(0);
    // The counter is read after both ways of leaving, so a single 0 covers "Abbrechen" and the
    // backdrop alike.
    await expect(page.getByTestId('confirmed')).toHaveText('0');

    await page.getByTestId('confirm-plain').click();
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByTestId('confirmed')).toHaveText('1');
  });

  test('confirm with password: a wrong password reopens an empty field, the right one confirms once', async ({
    page,
    consoleLines,
  }) => {
    await openHost(page);
    const alert = page.locator('ion-alert');
    const field = alert.getByPlaceholder('Aktuelles Passwort');
    await page.getByTestId('confirm-password').click();
    await field.fill('falsch');
    await alert.getByRole('button', { name: 'Ok' }).click();
    // Until the dialog reopens the field still holds "falsch", so waiting for the empty value is
    // also what waits for the new dialog.
    await expect(field).toHaveValue('');
    await expect(alert).toHaveCount(1);
    await expect(page.getByTestId('confirmed')).toHaveText('0');

    await field.fill('geheim');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
    await expect(page.getByTestId('confirmed')).toHaveText('1');
    // Checked at the very end, when both the rejected and the accepted password have passed
    // through the dialog.
    expect(consoleLines.join('\n')).not.toContain('geheim');
    expect(consoleLines.join('\n')).not.toContain('falsch');
  });

  test('an error toast shows the status behind the German message', async ({ page }) => {
    await openHost(page);
    await page.getByTestId('toast-error').click();
    const toast = page.locator('ion-toast');
    await expect(toast).toHaveClass(/tq-toast-margin-bottom/);
    await expect(toast.locator('.toast-message')).toHaveText(
      'Es ist ein Fehler aufgetreten. Versuche es erneut. (500)',
    );
  });
});

test.describe('cards', () => {
  test('draw their variants as laid down', async ({ page }) => {
    await openHost(page);
    // A custom property read directly gives its raw text, while computed colours come as
    // `rgb(...)`. Setting each variable as the colour of an element in the document turns it into
    // the form the later comparisons need.
    const palette = await page.evaluate(() => {
      const probe = document.createElement('div');
      document.body.append(probe);
      const read = (name: string) => {
        probe.style.color = `var(--ion-color-${name})`;
        return getComputedStyle(probe).color;
      };
      const colors = { tertiary: read('tertiary'), primary: read('primary'), text: '' };
      probe.style.color = 'var(--ion-text-color)';
      colors.text = getComputedStyle(probe).color;
      probe.remove();
      return colors;
    });
    // If the variables didn't resolve, both readings would fall back to the same inherited colour,
    // and the border checks below would prove nothing.
    expect(palette.tertiary).not.toBe(palette.primary);

    // The callback runs in the browser and can't see this scope, so the property name is handed
    // over as an argument.
    const style = (testId: string, selector: string, property: string) =>
      page
        .getByTestId(testId)
        .locator(selector)
        .first()
        .evaluate((el, prop) => getComputedStyle(el).getPropertyValue(prop), property);

    // Outlines: a border in the colour without "-contrast", and no fill.
    expect(await style('card-outline-tertiary', 'ion-card', 'border-top-color')).toBe(palette.tertiary);
    expect(await style('card-outline-tertiary', 'ion-card', 'background-color')).toBe('rgba(0, 0, 0, 0)');
    expect(await style('card-outline-tertiary', 'ion-card', 'color')).toBe(palette.text);
    expect(await style('card-outline-default', 'ion-card', 'border-top-color')).toBe(palette.primary);
    expect(await style('card-outline-default', 'ion-card', 'border-top-width')).toBe('1px');

    // Positions are read once the page has come to rest: while it slides in, two readings are a frame apart.
    await untilQuiet(page);
    // A title-only header starts the title at the row's padding, with no room for an icon.
    const titleOnly = page.getByTestId('card-title-only');
    // `boundingBox` gives null for an element that isn't visible, and reading `x` from it then
    // fails the test.
    const cardBox = (await titleOnly.locator('ion-card').boundingBox())!;
    const titleBox = (await titleOnly.locator('tq-card-title').boundingBox())!;
    expect(titleBox.x - cardBox.x).toBeLessThanOrEqual(16);
    const fullTitleBox = (await page.getByTestId('card-full').locator('tq-card-title').boundingBox())!;
    // Both values are page coordinates of titles in different cards, so the comparison relies on
    // the two cards starting at the same left edge. The 40 px of difference is the room the icon
    // takes.
    expect(fullTitleBox.x).toBeGreaterThan(titleBox.x + 40);

    // A disabled action in the header keeps its full opacity.
    expect(await style('card-full', 'tq-card-header ion-button', 'opacity')).toBe('1');

    // The divider is the same black 20 % rule whatever colour it was given.
    expect(await style('card-full', 'tq-card-divider hr', 'border-top-color')).toBe('rgba(0, 0, 0, 0.2)');

    // A skeleton icon is a round placeholder and no glyph.
    const skeleton = page.getByTestId('card-skeleton').locator('tq-card-icon');
    await expect(skeleton.locator('ion-icon')).toHaveCount(0);
    await expect(skeleton.locator('ion-skeleton-text')).toBeVisible();

    // The leading icon is drawn: a filled circle in the colour with the glyph in its contrast colour.
    const icon = page.getByTestId('card-full').locator('tq-card-icon .tq-card-icon-circle');
    expect(await icon.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(palette.primary);
    await expect(icon.locator('ion-icon')).toBeVisible();

    // An outlined badge has a ring but no fill.
    const badge = page.getByTestId('badge-outline').locator('ion-badge');
    expect(await badge.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgba(0, 0, 0, 0)');
    expect(await badge.evaluate((el) => getComputedStyle(el).boxShadow)).toContain('inset');
  });

  test('a badge keeps its text readable in every score colour, filled or outlined', async ({ page }) => {
    await openHost(page);
    // The count makes sure that the accessibility check below has all six badges before it and
    // doesn't pass on an empty container.
    await expect(page.getByTestId('score-badges').locator('ion-badge')).toHaveCount(6);
    // Out of view the check cannot tell the colours behind the text.
    await page.getByTestId('score-badges').scrollIntoViewIfNeeded();
    await expectAccessible(page, '[data-testid="score-badges"]');
  });
});

test.describe('keyboard focus while a modal is open', () => {
  /** A warning that stays until it is closed, as the offline and the "too many attempts" toasts do. */
  const showStickyToast = (page: Page) =>
    page.evaluate(async () => {
      // Describes just the one method used here, because the service is fetched by name from the
      // running app and carries no type of its own.
      type Toasts = { show(...args: unknown[]): Promise<unknown> };
      await window
        .corvanaTest!.get<Toasts>('ToastService')
        .show('Du bist offline.', 'danger', -1, false, [{ text: 'Schließen', role: 'cancel' }]);
    });
  // For focus inside a shadow root, `document.activeElement` is the host element, and `closest`
  // also tests the element itself. A focused button inside the toast therefore counts as
  // `ion-toast`.
  const focusIn = (page: Page, selector: string) =>
    page.evaluate((within) => !!document.activeElement?.closest(within), selector);

  // The two cases differ in the order of opening and also in the direction of travel, so the toast
  // is approached once forwards and once backwards.
  for (const { when, toastFirst, key } of [
    { when: 'shown while the modal is open', toastFirst: false, key: 'Tab' },
    { when: 'shown before the modal opened', toastFirst: true, key: 'Shift+Tab' },
  ]) {
    test(`a toast with a button is reached when ${when}, in its place next to the modal`, async ({ page, server }) => {
      const user = await createUser(server);
      await openSynced(page, user, '/app/home');
      const toast = page.locator('ion-toast');
      if (toastFirst) {
        await showStickyToast(page);
      }
      await page.getByTestId('tab-new-entry').click();
      const modal = page.locator('ion-modal');
      await expect(modal.locator('tq-log-intro')).toBeVisible();
      if (!toastFirst) {
        await showStickyToast(page);
      }
      await expect(toast).toBeVisible();
      await untilQuiet(page);
      await expectAccessible(page);

      // Each press moves focus one step; the toast's button lies within one round through the modal.
      let presses = 0;
      // The limit of 40 presses ends the loop when focus never gets to the toast, and the
      // assertion after it then reports the failure.
      while (!(await focusIn(page, 'ion-toast')) && presses < 40) {
        await page.keyboard.press(key);
        presses += 1;
      }
      expect(await focusIn(page, 'ion-toast')).toBe(true);
      // One step back is the modal again, and the toast is the next step from there.
      await page.keyboard.press(key === 'Tab' ? 'Shift+Tab' : 'Tab');
      expect(await focusIn(page, 'ion-modal')).toBe(true);
      await page.keyboard.press(key);
      expect(await focusIn(page, 'ion-toast')).toBe(true);
      // Enter has to work on the toast's button alone: the toast goes and the modal behind it
      // stays open.
      await page.keyboard.press('Enter');
      await expect(toast).toHaveCount(0);
      await expect(modal.locator('tq-log-intro')).toBeVisible();
    });
  }

  test('stays in the modal both ways, also past a page whose back button is hidden', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await page.getByTestId('tab-new-entry').click();
    await expect(page.locator('ion-modal tq-log-intro')).toBeVisible();
    await untilQuiet(page);
    await expectAccessible(page);
    for (const key of ['Shift+Tab', 'Tab']) {
      // Collects each press that put focus on the page behind the modal, for example "Tab 3", so a
      // failure names the direction and the step.
      const behind: string[] = [];
      // Two rounds through the intro's buttons.
      for (let press = 0; press < 24; press += 1) {
        await page.keyboard.press(key);
        if (await focusIn(page, 'ion-router-outlet')) {
          behind.push(`${key} ${press}`);
        }
      }
      expect(behind).toEqual([]);
      // An empty list would also result if focus had dropped to the document body, so the last
      // position is checked to be inside the modal.
      expect(await focusIn(page, 'ion-modal')).toBe(true);
    }
  });
});
