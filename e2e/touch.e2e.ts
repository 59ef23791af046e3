/*
 * Exercises gestures and form entry as a finger makes them, on an emulated narrow touch screen.
 * The swipe tests follow links from a root page so that something lies beneath, wait for
 * transitions to end, draw a finger a short way in from the left edge, and wait again before
 * looking at the result. The abandoned gesture must leave the address, typed text and sheets as
 * they were, and saving afterwards must still lead home. The last group taps text fields and
 * measures their font size.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { followLink } from './support/app-navigation';
import { saveMeal, takeMealPhoto } from './support/log-meal';
import { openSynced } from './support/programme';
import { expect, test } from './support/fixtures';
import { openRoot, shown, signInOnLoginPage } from './support/shell';
import { untilQuiet } from './support/transitions';
import { createUser } from './support/users';

// A phone held in the hand: taps and swipes, no mouse, no hover, no keyboard but the one on screen.
test.use({ hasTouch: true, isMobile: true, viewport: { width: 360, height: 800 } });

/**
 * A finger drawn from `from` to `to` in small steps, held still, then lifted. The events carry their own times, a
 * step each 50 ms, so the gesture reads a slow finger without the test waiting.
 */
async function swipe(page: Page, from: { x: number; y: number }, to: { x: number; y: number }): Promise<void> {
  // Playwright's own touchscreen offers a tap but no drag, so the events go through a Chrome
  // DevTools session, which needs a Chromium browser.
  const cdp = await page.context().newCDPSession(page);
  // The protocol takes timestamps in seconds, hence the division of the milliseconds.
  const start = Date.now() / 1000;
  const steps = 8;
  const at = (step: number) => start + step * 0.05;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: at(0) });
  // Ten moves for eight steps: the last two repeat the end point, so the finger has stopped before
  // it lifts and the release does not read as a flick.
  for (let i = 1; i <= steps + 2; i++) {
    // Capped at 1 for the extra moves. From x 5 to 80, step 4 has share 0.5 and x 42.5; steps 8, 9
    // and 10 stay at 80.
    const share = Math.min(i, steps) / steps;
    const point = { x: from.x + (to.x - from.x) * share, y: from.y + (to.y - from.y) * share };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp: at(i) });
  }
  // A touch end carries no points, as the finger has left the screen. It comes 11 steps, or 0.55
  // s, after the start.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: at(steps + 3) });
  await cdp.detach();
}

test.describe('the swipe back', () => {
  test('let go of early, it keeps the page, and a save there still goes back', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/app/home');
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    // Reached by a link from the home page, so the dashboard lies beneath as the page a swipe back
    // would reveal.
    await followLink(page, '/steps/new');
    const form = shown(page, 'tq-log-steps');
    await expect(form).toBeVisible();
    await untilQuiet(page);
    // From the left edge a little way to the right: the page beneath peeks in, and slides out again.
    await swipe(page, { x: 5, y: 400 }, { x: 80, y: 400 });
    await untilQuiet(page);
    await expect(page).toHaveURL(/\/steps\/new$/);
    await expectAccessible(page);
    const steps = form.getByTestId('steps-input').locator('input');
    await steps.tap();
    await steps.fill('4321');
    await form.getByTestId('steps-save').tap();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
  });
});

test.describe('the swipe back on the meal form', () => {
  test('let go of early, the form keeps what was typed, and its save goes back', async ({ page, server }) => {
    await openSynced(page, await createUser(server), '/app/home');
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    await followLink(page, '/meals/new');
    const form = shown(page, 'tq-log-meal');
    const title = form.getByTestId('log-meal-title').locator('input');
    await title.tap();
    await title.fill('Linsensuppe');
    await takeMealPhoto(page);
    await untilQuiet(page);
    // 75 px on a screen 360 px wide, about a fifth, is meant to fall short of completing the
    // gesture.
    await swipe(page, { x: 5, y: 300 }, { x: 80, y: 300 });
    await untilQuiet(page);
    await expect(page).toHaveURL(/\/meals\/new$/);
    // Typed before the swipe, so finding it here shows that the form was not built anew.
    await expect(title).toHaveValue('Linsensuppe');
    await expectAccessible(page);
    await saveMeal(page);
    await expect(page).toHaveURL(/\/app\/home$/);
  });
});

test.describe('the swipe back over a page with a sheet', () => {
  // Every entry yields two tests: one swipes on the page that owns the sheet, the other on a page
  // opened above it.
  for (const { path, shows, sheet } of [
    {
      path: '/challenges/challenge-1/explanation',
      shows: 'tq-challenge-explanation-page',
      sheet: 'tq-explanation-sheet',
    },
    { path: '/guide-phases/detail', shows: 'tq-guide-phase-detail-page', sheet: 'tq-phase-detail-sheet' },
  ]) {
    test(`let go of early on ${path}, the sheet is there again`, async ({ page, server }) => {
      await signInOnLoginPage(page, server.demo);
      await openRoot(page, '/app/home');
      await expect(shown(page, 'tq-dashboard')).toBeVisible();
      await followLink(page, path);
      await expect(shown(page, shows)).toBeVisible();
      // Looked for in the whole document, because Ionic presents modals outside the page element.
      // `show-modal` limits the match to a presented one.
      const open = page.locator(`ion-modal.${sheet}.show-modal`);
      await expect(open).toHaveCount(1);
      await untilQuiet(page);
      await swipe(page, { x: 5, y: 300 }, { x: 80, y: 300 });
      await untilQuiet(page);
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      // Exactly one: 0 would mean the swipe had closed the sheet for good, 2 that it was presented
      // again beside the old one.
      await expect(open).toHaveCount(1);
      await expectAccessible(page);
    });

    test(`let go of early on a page above ${path}, no sheet is left over that page`, async ({ page, server }) => {
      await signInOnLoginPage(page, server.demo);
      await openRoot(page, '/app/home');
      await expect(shown(page, 'tq-dashboard')).toBeVisible();
      await followLink(page, path);
      await expect(page.locator(`ion-modal.${sheet}.show-modal`)).toHaveCount(1);
      await followLink(page, '/program-overview');
      await expect(shown(page, 'tq-program-overview')).toBeVisible();
      await untilQuiet(page);
      // Leaving the page takes its sheet away. Pinned down before the swipe, so that a sheet found
      // afterwards can be put down to the gesture.
      await expect(page.locator(`ion-modal.${sheet}.show-modal`)).toHaveCount(0);
      // The page beneath, and with it its sheet, begins to show; the finger lets go.
      await swipe(page, { x: 5, y: 300 }, { x: 80, y: 300 });
      await untilQuiet(page);
      await expect(page).toHaveURL(/\/program-overview$/);
      await expect(page.locator(`ion-modal.${sheet}.show-modal`)).toHaveCount(0);
      await expectAccessible(page);
    });
  }
});

test.describe('text fields by touch', () => {
  // Cards set their text at 14 px. iOS zooms the page into a field whose text is smaller than 16 px when it is
  // tapped, and leaves the page zoomed after the keyboard closes.
  const FIELDS = [
    { path: '/steps/new', shows: 'tq-log-steps', field: 'ion-input' },
    { path: '/weight/new', shows: 'tq-new-log-weight', field: 'ion-input' },
    { path: '/app/report/weight-goal', shows: 'tq-weight-goal', field: 'ion-input' },
    { path: '/activities/new', shows: 'tq-log-activity', field: 'ion-textarea' },
    { path: '/app/more/support/contact-form', shows: 'tq-contact-form', field: 'ion-textarea' },
  ];

  test('a tapped field has text of at least 16 px, so the page is not zoomed into it', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    for (const { path, shows, field } of FIELDS) {
      await test.step(path, async () => {
        await openRoot(page, path);
        // The native element inside the Ionic field is measured, because its own font size is what
        // decides the zoom.
        const input = shown(page, shows).locator(`${field} :is(input, textarea)`).first();
        await untilQuiet(page);
        await input.tap();
        await expect(input).toBeFocused();
        const size = await input.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
        expect(size).toBeGreaterThanOrEqual(16);
        await expectAccessible(page);
      });
    }
  });
});
