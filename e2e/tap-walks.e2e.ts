/*
 * Walks through the app as the demo user, going from page to page by taps and by the back arrow in
 * the header, and checks on the way that the pages meet the accessibility rules. Each test starts
 * on the dashboard, where `signInByTaps` leaves it, and goes down one or more levels.
 * `visitAndLeave` checks an opened page and taps its arrow, but does not look at where the arrow
 * leads. The caller therefore has to follow it with `isBackOn` or an address check of its own, or
 * the next tap may go to the page that is still leaving.
 */
import type { Page } from '@playwright/test';
import { DEMO_RUN_ID } from '../dev-backend/src/demo';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { shown } from './support/shell';
import { atRest } from './support/transitions';

/**
 * The run's id comes from the dev backend's demo data, so the addresses follow that data when it
 * changes.
 */
const RUN = `/guide-runs/corvana_migraine/${DEMO_RUN_ID}`;
/**
 * The same list exists inside the home tab: the whole run address is nested under `/app/home`,
 * then comes the phase.
 */
const HOME_LIST = `/app/home${RUN}/challenges/phase_02`;
/**
 * Makes a path usable inside a regular expression: `/app/home` becomes `\/app\/home`. Without it a
 * dot in a path would match any character. The backslash put before `%` changes nothing, as these
 * expressions have no `u` flag.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/%]/g, '\\$&');

/** Signs in on the login page by typing and tapping, as a patient does; the dashboard opens. */
async function signInByTaps(page: Page, user: { email: string; password: string }): Promise<void> {
  // The page has to be loaded before the storage entry is written, because `localStorage` belongs
  // to the origin that is open.
  await page.goto('/');
  await expect(page.locator('body.page-ready')).toHaveCount(1);
  // The explanation of notifications would otherwise lie over the dashboard.
  await page.evaluate(() =>
    localStorage.setItem(
      'CapacitorStorage.cv_vy_notification_created_at',
      JSON.stringify({ value: { createdAt: new Date().toISOString(), hasSeenReminder: true }, persist: false }),
    ),
  );
  // `fill` needs a real input element, so the field inside the toolkit's component is addressed
  // and not the component itself.
  await page.getByTestId('login-email').locator('input').fill(user.email);
  await page.getByTestId('login-password').locator('input').fill(user.password);
  await page.getByTestId('login-submit').click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect(shown(page, 'tq-dashboard')).toBeVisible();
}

/** The page that a tap opened is on screen at `path`, passes the accessibility rules, and its back arrow leaves it. */
async function visitAndLeave(page: Page, path: string, selector: string): Promise<void> {
  // The pattern is tied to the end of the address only, so a path also matches behind a prefix
  // such as `/app/home`. A caller that cares about the tab has to pass the longer path.
  await expect(page).toHaveURL(new RegExp(`${escape(path)}$`));
  await expect(shown(page, selector)).toBeVisible();
  await atRest(page);
  await expectAccessible(page);
  // Nothing is awaited after this tap; the caller states which page must appear.
  await shown(page, selector).locator('ion-header ion-back-button').click();
}

/** Back on the page at `path`. */
async function isBackOn(page: Page, path: string, selector: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${escape(path)}$`));
  await expect(shown(page, selector)).toBeVisible();
}

/** The page passes the accessibility rules, and its back arrow leads to the dashboard. */
async function leaveToDashboard(page: Page, selector: string): Promise<void> {
  // Does not check the address first: the caller must already have made sure that `selector` is
  // the page on screen.
  await atRest(page);
  await expectAccessible(page);
  await shown(page, selector).locator('ion-header ion-back-button').click();
  await isBackOn(page, '/app/home', 'tq-dashboard');
}

test.describe('from the dashboard by taps alone, as the demo user', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInByTaps(page, server.demo);
  });

  test("the header's settings button opens the settings; their report entry opens the exports, and back leads home", async ({
    page,
  }) => {
    await shown(page, 'tq-dashboard').getByRole('button', { name: 'Einstellungen' }).click();
    await expect(page).toHaveURL(/\/settings$/);
    await expect(shown(page, 'tq-settings')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    // The settings page is left by its entry and not by its arrow, so it stays one step back in
    // the history and the exports' arrow returns to it.
    await shown(page, 'tq-settings').getByTestId('settings-report').click();
    await visitAndLeave(page, '/settings/download-report', 'tq-download-report-page');
    await isBackOn(page, '/settings', 'tq-settings');
    await leaveToDashboard(page, 'tq-settings');
  });

  test('the programme card opens the run; each phase row opens its page and the back arrow returns to the run', async ({
    page,
  }) => {
    await shown(page, 'tq-dashboard').getByTestId('dashboard-guide').click();
    await expect(page).toHaveURL(new RegExp(`${escape(RUN)}$`));
    // `phase` and `kind` give both the row to tap and the address to expect: `phase_02` with
    // `sensor` taps `phase-row-sensor` within that phase and expects the run's address followed by
    // `/sensor/phase_02`.
    const ROWS = [
      { phase: 'phase_01', kind: 'assistants', shows: 'tq-guide-run-assistant-list' },
      { phase: 'phase_01', kind: 'alerts', shows: 'tq-guide-run-alert-list' },
      { phase: 'phase_01', kind: 'lectures', shows: 'tq-guide-run-lecture-list' },
      { phase: 'phase_01', kind: 'confirms', shows: 'tq-guide-run-confirm-list' },
      { phase: 'phase_01', kind: 'questionnaires', shows: 'tq-guide-run-questionnaire-list' },
      { phase: 'phase_02', kind: 'sensor', shows: 'tq-guide-run-sensor' },
      { phase: 'phase_02', kind: 'instructions', shows: 'tq-guide-run-instruction-list' },
      { phase: 'phase_02', kind: 'challenges', shows: 'tq-guide-run-challenge-list' },
    ];
    for (const row of ROWS) {
      await test.step(`${row.phase} ${row.kind}`, async () => {
        const run = shown(page, 'tq-guide-run');
        await run.locator(`[data-phase="${row.phase}"] [data-testid="phase-row-${row.kind}"]`).click();
        await visitAndLeave(page, `${RUN}/${row.kind}/${row.phase}`, row.shows);
        // Each round has to end on the run, because the next one looks for its row there.
        await isBackOn(page, RUN, 'tq-guide-run');
      });
    }
    await leaveToDashboard(page, 'tq-guide-run');
  });

  test('the challenges card opens the active phase in the home tab; its rows open their pages and lead back', async ({
    page,
  }) => {
    await shown(page, 'tq-dashboard').getByTestId('dashboard-challenges').click();
    await expect(page).toHaveURL(new RegExp(`${escape(HOME_LIST)}$`));
    // Shows that the list opened within the tabs: exactly one tab bar may be visible.
    await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(1);
    const ROWS = [
      // The test meal's id holds slashes: one segment, encoded.
      {
        name: 'Glukosetest zum Eichen',
        path: `${HOME_LIST}/meals/test%252Fglucose%252FB`,
        shows: 'tq-guide-run-challenge-meal',
      },
      { name: 'Frühstücksvergleich', path: `${HOME_LIST}/challenge_breakfast`, shows: 'tq-guide-run-challenge' },
    ];
    for (const row of ROWS) {
      await test.step(row.name, async () => {
        const list = shown(page, 'tq-guide-run-challenge-list');
        await list.getByTestId('challenge-row').filter({ hasText: row.name }).locator('ion-item').click();
        // In the meal's path a slash is encoded twice: `/` becomes `%2F`, whose percent sign then
        // becomes `%25`, which gives `%252F`. Encoded once or not at all, the address would not
        // match.
        await visitAndLeave(page, row.path, row.shows);
        await isBackOn(page, HOME_LIST, 'tq-guide-run-challenge-list');
      });
    }
    await leaveToDashboard(page, 'tq-guide-run-challenge-list');
  });
});

test.describe('from the more menu by taps alone, as the demo user', () => {
  test.beforeEach(async ({ page, server }) => {
    await signInByTaps(page, server.demo);
  });

  test('discover, an ended phase, its task challenge: the task opens with a key as with a tap, and back leads home', async ({
    page,
  }) => {
    await page.getByTestId('tab-more').click();
    await shown(page, 'tq-more-menu').getByTestId('more-discover').click();
    await expect(shown(page, 'tq-discover')).toBeVisible();
    await shown(page, 'tq-discover').locator('tq-phase-bubble').filter({ hasText: 'Ankommen' }).click();
    const CLOSED = '/challenges/closed/corvana_migraine/phase_01';
    await expect(page).toHaveURL(new RegExp(`${escape(CLOSED)}$`));
    await shown(page, 'tq-closed-challenges-page').locator('ion-card').filter({ hasText: 'Erste Schritte' }).click();

    const TASKS = '/challenges/task/ch-first-steps';
    await expect(page).toHaveURL(new RegExp(`${escape(TASKS)}$`));
    const task = shown(page, 'tq-task-challenge-overview').getByTestId('task-lesson').getByRole('button');
    await expect(task).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    // The focus is set only after the page has come to rest, since the toolkit moves the focus
    // itself at the end of a transition and Enter would then go elsewhere.
    await task.focus();
    await page.keyboard.press('Enter');
    await visitAndLeave(page, `${TASKS}/action/a-first-lesson`, 'tq-task-challenge-detail');

    // The way back retraces the walk one arrow at a time: task, challenge, closed phase, discover.
    await expect(page).toHaveURL(new RegExp(`${escape(TASKS)}$`));
    await shown(page, 'tq-task-challenge-overview').locator('ion-header ion-back-button').click();
    await expect(page).toHaveURL(new RegExp(`${escape(CLOSED)}$`));
    await atRest(page);
    await expectAccessible(page);
    await shown(page, 'tq-closed-challenges-page').locator('ion-header ion-back-button').click();
    await expect(page).toHaveURL(/\/app\/discover$/);
  });
});
