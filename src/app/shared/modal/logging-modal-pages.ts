import { Type } from '@angular/core';

/** A page that opens as the root of a modal's page stack, with its parameters. */
export interface ModalRootPage {
  component: Type<unknown>;
  params?: Record<string, unknown>;
}

/** The diary kinds that have a suggestion card. */
export type SuggestionKind = 'meal' | 'activity' | 'feeling' | 'medication' | 'sleep' | 'weight';

/** The suggestion cards of the log feature and the module that declares them, for a view that creates them. */
export interface SuggestionCards {
  module: Type<unknown>;
  cards: Record<SuggestionKind, Type<unknown>>;
}

/** What the pages of the logging flow close the modal with: `switchToLog` once an entry is saved. */
export interface LoggingModalResult {
  switchToLog?: boolean;
}

/**
 * Pages of the logging flow that other areas open as a modal's root: the choice of what to log (the tab shell's
 * modal), the weight page (the report, the developer host) and the feeling and sleep pages (the diary's cards, the
 * developer host); and the meal form, which the log feature pushes. They belong to the features, which those areas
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
  /** `LogFeelingPage`, the choice of a feeling; its parameter is a region's `category`. */
  abstract logFeeling(): Promise<ModalRootPage>;
  /** `LogFeelingDetailPage`; its parameters are `isRoot`, a feeling's `id`, an `intensity` and the `entry` to edit. */
  abstract logFeelingDetail(): Promise<ModalRootPage>;
  /** `LogSleepPage`; its parameters are `isRoot`, prefilled `data` and the `entry` to edit. */
  abstract logSleep(): Promise<ModalRootPage>;
  /** The six suggestion cards (the developer host shows them on their own). */
  abstract suggestionCards(): Promise<SuggestionCards>;
}
