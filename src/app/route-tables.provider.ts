/*
 * Connects lazily loaded areas of the app to the injection tokens through which other areas reach
 * them. The constants hold functions that call import() when invoked, so building them loads no
 * feature code, and provideRouteTables registers the constants as plain values under their tokens.
 * A caller injects a token, calls one of its functions and gets a promise of a module or page
 * class, or of an object around it. The result shape differs between tables, so a new entry has to
 * follow the type of its own table.
 */
import { Provider } from '@angular/core';
import { RouteTables } from '@core/routing/route-tables';
import { CustomChallengeModalPages, ReportMealModalPage } from '@shared/modal/challenge-modal-pages';
import { LogEntryModalPages } from '@shared/modal/log-entry-modal-pages';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { IngredientSearchModal } from '@shared/meal/ingredient-search/ingredient-search-modal';
import { MealIngredientModalPages } from '@shared/meal/meal-ingredient-pages';

/**
 * A route refers to an entry by its key: AccountMenuPageModule passes 'consents' to mountTable and
 * so needs no import from the consent area. Renaming a key therefore means changing the mounts
 * that name it. The paths inside import() stay string literals, because the bundler reads them at
 * build time to split the chunks.
 */
const TABLES: RouteTables = {
  // The module that arrives here has child routes of its own, and its 'consents' child is mounted
  // through a key of this table again.
  accountMenu: () => import('@app/settings/account-menu/account-menu-page.module').then((m) => m.AccountMenuPageModule),
  challenges: () => import('@app/challenge/challenge-routing.module').then((m) => m.ChallengeRoutingModule),
  chat: () => import('@app/questionnaire/chat/chat-routing.module').then((m) => m.ChatRoutingModule),
  consents: () => import('@app/consent/consent-routing.module').then((m) => m.ConsentRoutingModule),
  debug: () => import('@app/settings/debug/debug-page.module').then((m) => m.DebugPageModule),
  downloadReport: () =>
    import('@app/report/download-report/download-report-routing.module').then((m) => m.DownloadReportRoutingModule),
  googleFit: () => import('@app/log/google-fit/google-fit-routing.module').then((m) => m.GoogleFitRoutingModule),
  guidePhaseDetail: () =>
    import('@app/guide-runs/guide-phases/detail/guide-phase-detail-page.module').then(
      (m) => m.GuidePhaseDetailPageModule,
    ),
  guideRuns: () => import('@app/guide-runs/guide-run-routing.module').then((m) => m.GuideRunRoutingModule),
  guideRunSensor: () =>
    import('@app/settings/sensor/guide-run-sensor/guide-run-sensor-page.module').then(
      (m) => m.GuideRunSensorPageModule,
    ),
  healthKit: () => import('@app/log/health-kit/health-kit-routing.module').then((m) => m.HealthKitRoutingModule),
  imprint: () => import('@app/settings/imprint/imprint-page.module').then((m) => m.ImprintPageModule),
  instructions: () =>
    import('@app/guide-runs/instructions/instruction-routing.module').then((m) => m.InstructionRoutingModule),
  lessonDetail: () =>
    import('@app/home/lesson/lesson-detail/lesson-detail-page.module').then((m) => m.LessonDetailPageModule),
  log: () => import('@app/log/log-routing.module').then((m) => m.LogRoutingModule),
  logSteps: () => import('@app/log/steps/log-steps/log-steps-page.module').then((m) => m.LogStepsPageModule),
  moreMenu: () => import('@app/more/more-menu-page.module').then((m) => m.MoreMenuPageModule),
  questionnaire: () =>
    import('@app/questionnaire/anamnesis/questionnaire-routing.module').then((m) => m.QuestionnaireRoutingModule),
  report: () => import('@app/report/report-routing.module').then((m) => m.ReportRoutingModule),
  reportMeals: () => import('@app/meal/report-meal/report-meal-routing.module').then((m) => m.ReportMealRoutingModule),
  settings: () => import('@app/settings/settings-routing.module').then((m) => m.SettingsRoutingModule),
  support: () => import('@app/settings/support/support-routing.module').then((m) => m.SupportRoutingModule),
  weightGoal: () => import('@app/log/weight/weight-goal/weight-goal-page.module').then((m) => m.WeightGoalPageModule),
  weightHistory: () =>
    import('@app/log/weight/weight-history/weight-history-page.module').then((m) => m.WeightHistoryPageModule),
};

/**
 * These resolve to an object around the class, not to the class itself. They share one import
 * path, so the first call loads the module and later calls get the same, already evaluated one.
 */
const LOGGING_PAGES: LoggingModalPages = {
  logIntro: () => import('@app/log/log.module').then((m) => ({ component: m.LogIntroPage })),
  logWeight: () => import('@app/log/log.module').then((m) => ({ component: m.LogWeightModalPage })),
  logMeal: () => import('@app/log/log.module').then((m) => ({ component: m.LogMealModalPage })),
  logFeeling: () => import('@app/log/log.module').then((m) => ({ component: m.LogFeelingPage })),
  logFeelingDetail: () => import('@app/log/log.module').then((m) => ({ component: m.LogFeelingDetailPage })),
  logSleep: () => import('@app/log/log.module').then((m) => ({ component: m.LogSleepPage })),
  // Gives the module class together with the cards, where the entries above give a component.
  suggestionCards: () =>
    import('@app/log/log.module').then((m) => ({ module: m.LogModule, cards: m.SUGGESTION_CARDS })),
};

/**
 * Here the promise holds the bare class: activitySearch gives LogActivitySearchModalPage, while
 * logIntro above gives { component: LogIntroPage }. Swapping the two shapes breaks the caller.
 */
const LOG_ENTRY_PAGES: LogEntryModalPages = {
  // Through the log modal's module, which declares the pages.
  activitySearch: () => import('@app/log/log.module').then((m) => m.LogActivitySearchModalPage),
  activityDetail: () => import('@app/log/log.module').then((m) => m.LogActivityDetailPage),
  medication: () => import('@app/log/log.module').then((m) => m.LogMedicationPage),
  medicationDetail: () => import('@app/log/log.module').then((m) => m.LogMedicationDetailPage),
};

const INGREDIENT_SEARCH: IngredientSearchModal = {
  // Through the log modal's module, which declares the page; fetched with the first search.
  page: () => import('@app/log/log.module').then((m) => m.LogMealIngredientSearchModalPage),
};

/**
 * Uses the same import path as the logging tables above, so once a log page has been opened these
 * two need no further fetch.
 */
const MEAL_INGREDIENT_PAGES: MealIngredientModalPages = {
  // Through the log modal's module, which declares the pages.
  quantity: () => import('@app/log/log.module').then((m) => m.LogMealIngredientQuantityModalPage),
  detail: () => import('@app/log/log.module').then((m) => m.LogMealIngredientDetailModalPage),
};

/**
 * Back to the { component } shape, from a module separate from the log pages.
 */
const CUSTOM_CHALLENGE_PAGES: CustomChallengeModalPages = {
  // Through the module that declares the pages.
  edit: () =>
    import('@app/challenge/custom-challenge/custom-challenge-pages.module').then((m) => ({
      component: m.CustomChallengeEditPage,
    })),
  detail: () =>
    import('@app/challenge/custom-challenge/custom-challenge-pages.module').then((m) => ({
      component: m.CustomChallengeDetailPage,
    })),
  report: () =>
    import('@app/challenge/custom-challenge/custom-challenge-pages.module').then((m) => ({
      component: m.CustomChallengeReportPage,
    })),
};

/**
 * The class is read off the namespace of the page's module file, so that file has to export the
 * page beside its module.
 */
const REPORT_MEAL_PAGE: ReportMealModalPage = {
  page: () =>
    import('@app/meal/report-meal/report-meal-detail/report-meal-detail-page.module').then(
      (m) => m.ReportMealDetailPage,
    ),
};

/** What the feature areas mount or open from one another; only the shell may import across them. */
export function provideRouteTables(): Provider[] {
  // The tokens serve as types above and as runtime keys here, so their imports must not become
  // type-only. None of the entries is a multi provider: a later provider for the same token
  // replaces the whole table instead of adding to it.
  return [
    { provide: RouteTables, useValue: TABLES },
    { provide: LoggingModalPages, useValue: LOGGING_PAGES },
    { provide: LogEntryModalPages, useValue: LOG_ENTRY_PAGES },
    { provide: IngredientSearchModal, useValue: INGREDIENT_SEARCH },
    { provide: MealIngredientModalPages, useValue: MEAL_INGREDIENT_PAGES },
    { provide: CustomChallengeModalPages, useValue: CUSTOM_CHALLENGE_PAGES },
    { provide: ReportMealModalPage, useValue: REPORT_MEAL_PAGE },
  ];
}
