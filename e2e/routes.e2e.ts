import type { Page } from '@playwright/test';
import { DEMO_RUN_ID } from '../dev-backend/src/demo';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openRoot, placeholder, recordNavigationEnds, shown, signInOnLoginPage } from './support/shell';

interface Landing {
  /** The address opened. */
  path: string;
  /** Where it ends, when not at `path` itself. */
  url?: string;
  /** The page that serves it: a placeholder's name or a real page's element. */
  shows: string;
  /** Whether the tab bar is on screen; unchecked where absent. */
  tabs?: boolean;
}

const at = (path: string, page: string, more: Partial<Landing> = {}): Landing => ({
  path,
  shows: placeholder(page),
  ...more,
});

/** Where the app's navigation lands, table by table. */
const LANDINGS: Record<string, Landing[]> = {
  'tab shell and home tab': [
    at('/app', 'DashboardPage', { url: '/app/home', tabs: true }),
    at('/app/home/lessons', 'LessonListPage', { tabs: true }),
    at('/app/home/lessons/lesson-1', 'LessonDetailPage'),
    at('/app/home/guide-runs/corvana_migraine/run-1/challenges/phase_02', 'GuideRunChallengesPage'),
    { path: '/app/log', shows: 'tq-log', tabs: true },
    at('/app/discover', 'DiscoverPage', { tabs: true }),
    at('/app/guide-phases', 'HomePage', { tabs: true }),
  ],
  'report tab': [
    at('/app/report', 'ReportPage', { tabs: true }),
    at('/app/report/statistic', 'StatisticPage'),
    at(`/app/report/${DEMO_RUN_ID}/topflop`, 'TopflopPage'),
    at('/app/report/meals/overview', 'MealDetailPage'),
    at('/app/report/meals/breakdown', 'NutritionBreakdownPage'),
    at('/app/report/microbiome', 'MicrobiomePage'),
    at('/app/report/microbiome/phyla', 'PhylaPage'),
    { path: '/app/report/weight-goal', shows: 'tq-weight-goal' },
    { path: '/app/report/weight-history', shows: 'tq-weight-history' },
    at('/app/report/macro-nutrients', 'MacroNutrientsPage'),
    at('/app/report/anthropometric', 'AnthropometricPage'),
    at('/app/report/download-patient-report', 'DownloadPatientReportPage'),
    at('/app/report/challenges', 'ChallengeListPage', { tabs: true }),
  ],
  'more tab': [
    { path: '/app/more', shows: 'tq-more-menu', tabs: true },
    at('/app/more/account', 'AccountMenuPage', { tabs: true }),
    { path: '/app/more/account/consents', shows: 'tq-consent-list', tabs: true },
    at('/app/more/account/user/edit-email', 'EmailEditPage'),
    { path: '/app/more/questionnaire/anamnesis', shows: 'tq-questionnaire-category-list' },
    at('/app/more/guide-runs', 'GuideRunListPage'),
    at('/app/more/guide-runs/corvana_migraine/run-1', 'GuideRunPage'),
    at('/app/more/guide-runs/corvana_migraine/run-1/instructions/phase_01', 'GuideRunInstructionsPage'),
    at('/app/more/instructions', 'InstructionListPage'),
    at('/app/more/instructions/lecture', 'LectureDetailPage'),
    at('/app/more/support', 'SupportPage'),
    at('/app/more/support/contact-form', 'ContactFormPage'),
    at('/app/more/imprint', 'ImprintPage'),
    { path: '/app/more/messages', shows: 'tq-chat', tabs: true },
    at('/app/more/debug', 'DebugPage'),
  ],
  settings: [
    at('/app/settings', 'SettingsPage', { tabs: true }),
    at('/app/settings/debug', 'DebugPage', { tabs: true }),
    at('/settings', 'SettingsPage', { tabs: false }),
    at('/settings/support', 'SupportPage', { tabs: false }),
    { path: '/settings/sensor', shows: 'tq-sensor', tabs: false },
    { path: '/settings/sensor/blood-glucose-unit', shows: 'tq-blood-glucose-unit' },
    at('/settings/account', 'AccountMenuPage', { tabs: false }),
    { path: '/settings/account/consents', shows: 'tq-consent-list', tabs: false },
    at('/settings/download-report', 'DownloadReportPage'),
    at('/settings/imprint', 'ImprintPage'),
    at('/settings/debug', 'DebugPage'),
    { path: '/settings/health-kit', shows: 'tq-health-kit' },
    { path: '/settings/google-fit/connecting', shows: 'tq-google-fit-connecting' },
  ],
  'meals, activities, steps and weight': [
    at('/meals/new', 'LogMealPage', { tabs: false }),
    { path: '/meals/new/ingredients', shows: 'tq-log-meal-ingredient-search' },
    { path: '/meals/meal-1/ingredients/35719/quantity', shows: 'tq-log-meal-ingredient-quantity' },
    at('/meals/meal-1', 'LogMealPage'),
    at('/meals/meal-1/detail', 'MealDetailPage'),
    at('/meals/meal-1/explanation', 'MealScoreExplanationPage'),
    { path: '/meals/meal-1/nutrition-info', shows: 'tq-log-meal-nutrition-info' },
    at('/meals/meal-1/reminder', 'LogMealReminderPage'),
    at('/meals/nutrition-settings', 'MeasurementMealNutritionSettingsPage'),
    { path: '/activities/new', shows: 'tq-log-activity' },
    { path: '/activities/activity-1', shows: 'tq-log-activity' },
    { path: '/activities/new/select-activity', shows: 'tq-log-activity-select' },
    { path: '/steps/new', shows: 'tq-log-steps' },
    { path: '/weight/new', shows: 'tq-new-log-weight' },
  ],
  'challenges, programme and lessons': [
    at('/challenges', 'ChallengeListPage', { tabs: false }),
    at('/challenges/steps/challenge-1', 'StepsChallengePage'),
    at('/challenges/challenge-1/explanation', 'ChallengeExplanationPage'),
    at('/challenges/goals/challenge-1/log', 'GoalsChallengeLogPage'),
    at('/challenges/completed/details/corvana_migraine/phase_02', 'CompletedChallengesDetailPage'),
    at('/challenges/closed/corvana_migraine/phase_02', 'ClosedChallengesPage'),
    at('/guide-runs/corvana_migraine/run-1', 'GuideRunPage'),
    at('/guide-runs/corvana_migraine/run-1/challenges/phase_02/meals/meal-1', 'GuideRunTestMealPage'),
    { path: '/onboarding', shows: 'tq-onboarding' },
    at('/program-overview', 'ProgramOverviewPage'),
    at('/program', 'ProgramOverviewPage', { url: '/program-overview' }),
    at('/download', 'DownloadPatientReportPage', { url: '/app/report/download-patient-report', tabs: true }),
    at('/lesson', 'LessonListPage'),
    at('/lessons/lesson-1', 'LessonDetailPage'),
    at('/guide-phases/detail', 'GuidePhaseDetailPageContainer'),
    at('/guide-phases/detail/phase_03', 'GuidePhaseDetailPageContainer'),
    at('/guide-phases/select', 'GuidePhaseSelectPage'),
    at('/guide-phases/success', 'GuidePhaseSuccessPage'),
    { path: '/welcome', url: '/welcome/0', shows: 'tq-welcome' },
    { path: '/welcome/3', shows: 'tq-welcome' },
    at('/debug', 'DebugPage'),
  ],
};

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

async function expectLanding(page: Page, landing: Landing): Promise<void> {
  await openRoot(page, landing.path);
  await expect(page).toHaveURL(new RegExp(`${escape(landing.url ?? landing.path)}$`));
  await expect(shown(page, landing.shows)).toBeVisible();
  if (landing.tabs !== undefined) {
    await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(landing.tabs ? 1 : 0);
  }
}

test.describe('route tree, signed in as the demo user', () => {
  for (const [table, landings] of Object.entries(LANDINGS)) {
    test(`${table}: each address reaches its page`, async ({ page, server }) => {
      await signInOnLoginPage(page, server.demo);
      for (const landing of landings) {
        await test.step(landing.path, () => expectLanding(page, landing));
      }
    });
  }

  test('an address no table serves goes through the start page into the tabs', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    for (const path of ['/meals/new/foo', '/nothing', '/app/report/run-1/topflop/more']) {
      await test.step(path, async () => {
        await openRoot(page, '/app/more');
        await expect(shown(page, 'tq-more-menu')).toBeVisible();
        const ends = await recordNavigationEnds(page);
        await openRoot(page, path);
        await expect(page).toHaveURL(/\/app\/home$/);
        await expect(shown(page, placeholder('DashboardPage'))).toBeVisible();
        // The start page served it, and sent the signed-in user on.
        expect(await ends()).toEqual(['/init', '/app/home']);
      });
    }
  });

  test('the report tab and the root reach the same challenge table', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    for (const prefix of ['/challenges', '/app/report/challenges']) {
      await expectLanding(page, at(`${prefix}/meal-filter/challenge-1`, 'MealFilterChallengePage'));
      await expectLanding(page, at(`${prefix}/recipe/challenge-1`, 'RecipeOverviewPage'));
    }
  });

  test('the shell with a placeholder tab and the settings without tabs pass the accessibility rules', async ({
    page,
    server,
  }) => {
    await signInOnLoginPage(page, server.demo);
    await expectLanding(page, at('/app/report', 'ReportPage', { tabs: true }));
    await expectAccessible(page);
    await expectLanding(page, at('/settings', 'SettingsPage', { tabs: false }));
    await expectAccessible(page);
  });
});
