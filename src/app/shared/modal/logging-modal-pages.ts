import { Type } from '@angular/core';

/** A page that opens as the root of a modal's page stack, with its parameters. */
export interface ModalRootPage {
  component: Type<unknown>;
  params?: Record<string, unknown>;
}

/** What the pages of the logging flow close the modal with: `switchToLog` once an entry is saved. */
export interface LoggingModalResult {
  switchToLog?: boolean;
}

/**
 * Pages of the logging flow that other areas open as a modal's root: the choice of what to log (the tab shell's
 * modal) and the weight page (the report, the developer host); and the meal form, which the log feature pushes. They belong to the log feature, which those areas
 * may not import, so the shell hands them in; each is fetched when its modal first opens.
 */
export abstract class LoggingModalPages {
  abstract logIntro(): Promise<ModalRootPage>;
  /** `LogWeightModalPage`; its parameters are `isRoot` and a suggested `weight`. */
  abstract logWeight(): Promise<ModalRootPage>;
  /**
   * `LogMealModalPage`, which the meal feature declares: the choice of what to log pushes it, and the diary's cards
   * open it for a meal.
   */
  abstract logMeal(): Promise<Type<unknown>>;
}
