/*
 * Checks that addresses of the app lead to the right page for a signed-in demo user. The
 * expectations are data: a table lists each address with the element that must show, and
 * optionally another final address, the state of the tab bar and an accessibility run. One test is
 * generated per table; it signs in once and passes the rows one after the other through the same
 * landing check on the same browser page. The remaining tests cover what a row cannot express: the
 * exact chain of navigations for unknown addresses and sign-in pages, the back button, and one
 * challenge table reached under two prefixes.
 */
import type { Page } from '@playwright/test';
import { DEMO_RUN_ID } from '../dev-backend/src/demo';
import { DEMO_MEAL_BEFORE_RUN_ID } from '../dev-backend/src/demo/demo-hub-notes';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectContentFillsPage, openRoot, recordNavigationEnds, shown, signInOnLoginPage } from './support/shell';

/**
 * One row of the tables. Leaving out `url` is itself an expectation: the browser must stay at
 * `path`. So `/app` with `url: '/app/home'` demands a redirect, while `/app/home/lessons` without
 * one fails if it is sent elsewhere. `tabs` has three states: `true` and `false` are both checked,
 * and absent means no statement.
 */
interface Landing {
  /** The address opened. */
  path: string;
  /** Where it ends, when not at `path` itself. */
  url?: string;
  /** The element of the page that serves it. */
  shows: string;
  /** Whether the tab bar is on screen; unchecked where absent. */
  tabs?: boolean;
  /** Whether to run the accessibility rules here: for pages whose own tests do not show them. */
  axe?: boolean;
}

/** Where the app's navigation lands, table by table. */
const LANDINGS: Record<string, Landing[]> = {
  'tab shell and home tab': [
    { path: '/app', url: '/app/home', shows: 'tq-dashboard', tabs: true },
    { path: '/app/home/lessons', shows: 'tq-lesson-list', tabs: true },
    { path: '/app/home/lessons/lesson-1', shows: 'tq-lesson-detail' },
    { path: '/app/home/guide-runs/corvana_migraine/run-1/challenges/phase_02', shows: 'tq-guide-run-challenge-list' },
    { path: '/app/log', shows: 'tq-log', tabs: true },
    { path: '/app/discover', shows: 'tq-discover', tabs: true },
    { path: '/app/guide-phases', shows: 'tq-home', tabs: true },
  ],
  'report tab': [
    { path: '/app/report', shows: 'tq-report', tabs: true },
    { path: '/app/report/statistic', shows: 'tq-statistic' },
    { path: `/app/report/${DEMO_RUN_ID}/topflop`, shows: 'tq-topflop' },
    { path: '/app/report/meals/overview', shows: 'tq-meal-detail' },
    { path: '/app/report/meals/breakdown', shows: 'tq-meal-breakdown', axe: true },
    { path: '/app/report/microbiome', shows: 'tq-microbiome' },
    { path: '/app/report/microbiome/phyla', shows: 'tq-phyla' },
    { path: '/app/report/weight-goal', shows: 'tq-weight-goal' },
    { path: '/app/report/weight-history', shows: 'tq-weight-history' },
    { path: '/app/report/macro-nutrients', shows: 'tq-macro-nutrients' },
    { path: '/app/report/anthropometric', shows: 'tq-anthropometric' },
    { path: '/app/report/download-patient-report', shows: 'tq-download-patient-report' },
    { path: '/app/report/challenges', shows: 'tq-challenge-list', tabs: true },
  ],
  'more tab': [
    { path: '/app/more', shows: 'tq-more-menu', tabs: true },
    { path: '/app/more/account', shows: 'tq-account-menu', tabs: true },
    { path: '/app/more/account/consents', shows: 'tq-consent-list', tabs: true },
    { path: '/app/more/account/user/edit-name', shows: 'tq-name-edit' },
    { path: '/app/more/account/user/edit-email', shows: 'tq-email-edit' },
    { path: '/app/more/account/user/edit-password', shows: 'tq-password-edit' },
    { path: '/app/more/account/user/edit-language-and-region', shows: 'tq-language-and-region-edit' },
    { path: '/app/more/account/user/delete', shows: 'tq-deletion' },
    { path: '/app/more/account/user/delete/account', shows: 'tq-deletion' },
    { path: '/app/more/questionnaire/anamnesis', shows: 'tq-questionnaire-category-list' },
    { path: '/app/more/guide-runs', shows: 'tq-guide-run-list' },
    { path: '/app/more/guide-runs/corvana_migraine/run-1', shows: 'tq-guide-run' },
    {
      path: '/app/more/guide-runs/corvana_migraine/run-1/instructions/phase_01',
      shows: 'tq-guide-run-instruction-list',
    },
    {
      path: '/app/more/guide-runs/corvana_migraine/run-1/instructions/phase_01/instruction_sensor',
      shows: 'tq-guide-run-instruction',
    },
    { path: '/app/more/instructions', shows: 'tq-instruction-list' },
    { path: '/app/more/instructions/lecture', shows: 'tq-instruction-detail' },
    { path: '/app/more/support', shows: 'tq-support' },
    { path: '/app/more/support/contact-form', shows: 'tq-contact-form' },
    { path: '/app/more/imprint', shows: 'tq-imprint' },
    { path: '/app/more/messages', shows: 'tq-chat', tabs: true },
    { path: '/app/more/debug', shows: 'tq-debug' },
    { path: '/app/more/debug/native-plugins', shows: 'tq-native-plugins' },
    { path: '/app/more/debug/native-plugins/network', shows: 'tq-network' },
    { path: '/app/more/debug/native-plugins/barcode-scanner', shows: 'tq-barcode-scanner' },
  ],
  settings: [
    { path: '/app/settings', shows: 'tq-settings', tabs: true },
    { path: '/app/settings/debug', shows: 'tq-debug', tabs: true },
    { path: '/settings', shows: 'tq-settings', tabs: false },
    { path: '/settings/support', shows: 'tq-support', tabs: false },
    { path: '/settings/sensor', shows: 'tq-sensor', tabs: false },
    { path: '/settings/sensor/blood-glucose-unit', shows: 'tq-blood-glucose-unit' },
    { path: '/settings/account', shows: 'tq-account-menu', tabs: false },
    { path: '/settings/account/consents', shows: 'tq-consent-list', tabs: false },
    { path: '/settings/download-report', shows: 'tq-download-report-page' },
    { path: '/settings/imprint', shows: 'tq-imprint' },
    { path: '/settings/debug', shows: 'tq-debug' },
    { path: '/settings/health-kit', shows: 'tq-health-kit' },
    { path: '/settings/google-fit/connecting', shows: 'tq-google-fit-connecting' },
  ],
  'meals, activities, steps and weight': [
    { path: '/meals/new', shows: 'tq-log-meal', tabs: false },
    { path: '/meals/new/ingredients', shows: 'tq-log-meal-ingredient-search' },
    { path: '/meals/meal-1/ingredients/35719/quantity', shows: 'tq-log-meal-ingredient-quantity' },
    { path: `/meals/${DEMO_MEAL_BEFORE_RUN_ID}`, shows: 'tq-log-meal' },
    // A meal that is not stored is not edited as a new one: the form says so and goes back.
    { path: '/meals/meal-1', url: '/app/home', shows: 'tq-dashboard' },
    { path: '/meals/meal-1/detail', shows: 'tq-meal-detail' },
    { path: '/meals/meal-1/explanation', shows: 'tq-meal-score-explanation', axe: true },
    { path: '/meals/meal-1/nutrition-info', shows: 'tq-log-meal-nutrition-info' },
    { path: '/meals/meal-1/reminder', shows: 'tq-log-meal-reminder' },
    { path: '/meals/nutrition-settings', shows: 'tq-measurement-meal-nutrition-settings' },
    { path: '/activities/new', shows: 'tq-log-activity' },
    { path: '/activities/activity-1', shows: 'tq-log-activity' },
    { path: '/activities/new/select-activity', shows: 'tq-log-activity-select' },
    { path: '/steps/new', shows: 'tq-log-steps' },
    { path: '/weight/new', shows: 'tq-new-log-weight' },
  ],
  'challenges, programme and lessons': [
    { path: '/challenges', shows: 'tq-challenge-list', tabs: false },
    { path: '/challenges/steps/challenge-1', shows: 'tq-step-challenge-overview' },
    { path: '/challenges/single-activity/challenge-1', shows: 'tq-single-activity-challenge-overview' },
    { path: '/challenges/task/challenge-1', shows: 'tq-task-challenge-overview' },
    { path: '/challenges/activity-logging-slim/challenge-1', shows: 'tq-activity-logging-slim-challenge-detail-page' },
    {
      path: '/challenges/activity-planner/challenge-1',
      shows: 'tq-activity-planner-challenge-overview-page-container',
    },
    { path: '/challenges/weight/challenge-1', shows: 'tq-weight-challenge-detail' },
    { path: '/challenges/challenge-1/explanation', shows: 'tq-challenge-explanation-page' },
    { path: '/challenges/goals/challenge-1/log', shows: 'tq-goal-challenge-logging-overview-page' },
    { path: '/challenges/completed/overview', shows: 'tq-completed-challenges-overview' },
    { path: '/challenges/completed/details/corvana_migraine/phase_02', shows: 'tq-completed-challenges-details-page' },
    { path: '/challenges/meal-filter/challenge-1', shows: 'tq-meal-filter-challenge-detail' },
    { path: '/challenges/content/challenge-1', shows: 'tq-content-challenge-overview' },
    { path: '/challenges/meal-logging/challenge-1', shows: 'tq-meal-logging-challenge-detail' },
    { path: '/challenges/closed/corvana_migraine/phase_02', shows: 'tq-closed-challenges-page' },
    { path: '/guide-runs', shows: 'tq-guide-run-list' },
    { path: '/guide-runs/corvana_migraine/run-1', shows: 'tq-guide-run' },
    { path: '/guide-runs/corvana_migraine/run-1/sensor/phase_01', shows: 'tq-guide-run-sensor' },
    {
      path: '/guide-runs/corvana_migraine/run-1/instructions/phase_01/instruction-1',
      shows: 'tq-guide-run-instruction',
    },
    { path: '/guide-runs/corvana_migraine/run-1/challenges/phase_02/challenge-1', shows: 'tq-guide-run-challenge' },
    {
      path: '/guide-runs/corvana_migraine/run-1/challenges/phase_02/meals/meal-1',
      shows: 'tq-guide-run-challenge-meal',
    },
    {
      path: '/guide-runs/corvana_migraine/run-1/challenges/phase_02/test%2Fglucose%2FB',
      shows: 'tq-guide-run-challenge',
    },
    {
      path: '/guide-runs/corvana_migraine/run-1/assistants/phase_01',
      shows: 'tq-guide-run-assistant-list',
      axe: true,
    },
    { path: '/guide-runs/corvana_migraine/run-1/alerts/phase_01', shows: 'tq-guide-run-alert-list', axe: true },
    { path: '/guide-runs/corvana_migraine/run-1/lectures/phase_01', shows: 'tq-guide-run-lecture-list' },
    { path: '/guide-runs/corvana_migraine/run-1/confirms/phase_01', shows: 'tq-guide-run-confirm-list', axe: true },
    {
      path: '/guide-runs/corvana_migraine/run-1/questionnaires/phase_01',
      shows: 'tq-guide-run-questionnaire-list',
      axe: true,
    },
    { path: '/onboarding', shows: 'tq-onboarding' },
    { path: '/program-overview', shows: 'tq-program-overview' },
    { path: '/program', url: '/program-overview', shows: 'tq-program-overview' },
    { path: '/download', shows: 'tq-download-patient-report', url: '/app/report/download-patient-report', tabs: true },
    { path: '/lesson', shows: 'tq-lesson-list' },
    { path: '/lessons/lesson-1', shows: 'tq-lesson-detail' },
    { path: '/guide-phases/detail', shows: 'tq-guide-phase-detail-page' },
    { path: '/guide-phases/detail/phase_03', shows: 'tq-guide-phase-detail-page' },
    { path: '/guide-phases/select', shows: 'tq-guide-phase-select' },
    { path: '/guide-phases/success', shows: 'tq-guide-phase-success', axe: true },
    { path: '/welcome', url: '/welcome/0', shows: 'tq-welcome' },
    { path: '/welcome/3', shows: 'tq-welcome' },
    { path: '/debug', shows: 'tq-debug' },
    { path: '/debug/design-system', shows: 'tq-design-system' },
  ],
};

/**
 * Puts a backslash before each character with a meaning in a pattern, `$&` standing for the
 * character found: `a.b` becomes `a\.b`, so its dot no longer matches just anything. A percent
 * sign stays as it is, so the row with `test%2Fglucose%2FB` expects the address to keep its
 * encoded slashes.
 */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

/**
 * Opens one address and checks the landing from the outside in: first the address, then the page
 * element, its size and the extras a row asks for. It assumes a signed-in page and leaves the
 * browser on the landing, so a caller can go on testing there, as the accessibility test at the
 * end does.
 */
async function expectLanding(page: Page, landing: Landing): Promise<void> {
  await openRoot(page, landing.path);
  // Waits for the final address before looking at the page, so a redirect has happened by then.
  // The pattern is tied to the end only: the host in front is left open, but a further segment or
  // a query behind the expected address fails.
  await expect(page).toHaveURL(new RegExp(`${escape(landing.url ?? landing.path)}$`));
  await expect(shown(page, landing.shows)).toBeVisible();
  await expectContentFillsPage(page, landing.shows);
  // Compared with `undefined` rather than tested for truth, because `false` is an expectation too:
  // it demands that no tab bar is visible. A plain `if (landing.tabs)` would silently drop that
  // check for rows such as `/settings`.
  if (landing.tabs !== undefined) {
    // Filtered by visibility since a bar may remain in the document while another page covers or
    // hides it; only what is on screen counts.
    await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(landing.tabs ? 1 : 0);
  }
  // Runs last, when the right page is known to be showing; earlier, the rules could be applied to
  // a page about to be left.
  if (landing.axe) {
    await expectAccessible(page);
  }
}

test.describe('route tree, signed in as the demo user', () => {
  // This loop runs while the tests are being collected, so every key of the table becomes a test
  // of its own with the key in its title. A new row or table needs no further code here.
  for (const [table, landings] of Object.entries(LANDINGS)) {
    test(`${table}: each address reaches its page`, async ({ page, server }) => {
      await signInOnLoginPage(page, server.demo);
      // The rows share one browser page and so must run in turn, each awaited before the next.
      // Every row starts from where the previous one ended. A failing row ends the test for its
      // table, and the rows after it are not tried; the other tables have their own tests.
      for (const landing of landings) {
        // The step carries the address, so a failure in a long table names the row it belongs to.
        await test.step(landing.path, () => expectLanding(page, landing));
      }
    });
  }

  // Most of these addresses extend one that is served by a segment, such as `/meals/new/foo`
  // beyond `/meals/new`. They show that a table does not accept an address merely because it
  // begins like one of its own.
  test('an address no table serves goes through the start page into the tabs', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    for (const path of [
      '/meals/new/foo',
      '/nothing',
      '/app/report/run-1/topflop/more',
      // The run's tables match whole addresses only.
      '/guide-runs/corvana_migraine/run-1/alerts/phase_01/more',
      '/guide-runs/corvana_migraine/run-1/challenges/phase_02/meals/meal-1/more',
    ]) {
      await test.step(path, async () => {
        // Each turn first moves away from the dashboard. The previous turn ended on `/app/home`,
        // and from there the checks on address and dashboard could pass without the tested address
        // having led anywhere.
        await openRoot(page, '/app/more');
        await expect(shown(page, 'tq-more-menu')).toBeVisible();
        // Started only after the menu page is showing, so that the way to `/app/more` does not get
        // into the list compared below.
        const ends = await recordNavigationEnds(page);
        await openRoot(page, path);
        await expect(page).toHaveURL(/\/app\/home$/);
        await expect(shown(page, 'tq-dashboard')).toBeVisible();
        // The start page served it, and sent the signed-in user on.
        expect(await ends()).toEqual(['/init', '/app/home']);
      });
    }
  });

  test('the sign-in pages send a signed-in user on into the tabs, also by the back button', async ({
    page,
    server,
  }) => {
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/app/home');
    // Going back starts from a dashboard that has finished loading, not in the middle of the
    // navigation to it.
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    // Back to the sign-in the user came from: a second sign-in there would run on this user's database.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    for (const path of ['/auth/login', '/auth/register', '/auth/password-reset', '/auth/start']) {
      await test.step(path, async () => {
        // As with the unknown addresses, the turn begins away from `/app/home`, so that arriving
        // there is proof of a redirect.
        await openRoot(page, '/app/more');
        await expect(shown(page, 'tq-more-menu')).toBeVisible();
        const ends = await recordNavigationEnds(page);
        await openRoot(page, path);
        await expect(page).toHaveURL(/\/app\/home$/);
        await expect(shown(page, 'tq-dashboard')).toBeVisible();
        // The start page served it, and sent the signed-in user on.
        expect(await ends()).toEqual(['/init', '/app/home']);
      });
    }
  });

  // Both prefixes are tried with the same two pages below them, so an entry reachable under one
  // prefix only would fail here. `tabs` is left out, which keeps the check the same for both.
  test('the report tab and the root reach the same challenge table', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    for (const prefix of ['/challenges', '/app/report/challenges']) {
      await expectLanding(page, {
        path: `${prefix}/activity-planner/challenge-1`,
        shows: 'tq-activity-planner-challenge-overview-page-container',
      });
      // Here `shows` is a class selector instead of an element name; the landing check takes
      // either.
      await expectLanding(page, { path: `${prefix}/recipe/challenge-1`, shows: '.recipe-overview-page' });
    }
  });

  // Covers the two frames a page can appear in, with the tab bar and without it. The `tabs` value
  // in each landing makes sure that the intended frame is on screen before the accessibility rules
  // run on it.
  test('the shell with a tab page and the settings without tabs pass the accessibility rules', async ({
    page,
    server,
  }) => {
    await signInOnLoginPage(page, server.demo);
    await expectLanding(page, {
      path: '/app/report/challenges/activity-planner/challenge-1',
      shows: 'tq-activity-planner-challenge-overview-page-container',
      tabs: true,
    });
    await expectAccessible(page);
    // Opened in the same session after the tab page, so this landing also requires the tab bar
    // shown a moment ago to be gone from view.
    await expectLanding(page, { path: '/settings', shows: 'tq-settings', tabs: false });
    await expectAccessible(page);
  });
});
