import { Type } from '@angular/core';
import { ModalRootPage } from './logging-modal-pages';

/**
 * The custom challenge pages, which the programme pages, the report and the developer host open as a modal's root.
 * They belong to the challenge feature, so the shell hands them in; each is fetched when first opened.
 */
export abstract class CustomChallengeModalPages {
  /** `CustomChallengeEditPage`: `guideRunId` to create one, or `customChallengeId` and `title` to rename it. */
  abstract edit(): Promise<ModalRootPage>;
  /** `CustomChallengeDetailPage`: `customChallengeId`. */
  abstract detail(): Promise<ModalRootPage>;
  /** `CustomChallengeReportPage`: `customChallengeId`, `title`, `isRoot`. */
  abstract report(): Promise<ModalRootPage>;
}

/** The report's page of one meal (`mealId`, `badgeColor`), which the custom challenge report pushes onto its stack. */
export abstract class ReportMealModalPage {
  abstract page(): Promise<Type<unknown>>;
}
