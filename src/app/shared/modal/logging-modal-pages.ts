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
 * The root page of the logging modal, the choice of what to log. It belongs to the log feature, which the tab shell
 * may not import, so the shell hands it in; it is fetched when the modal first opens.
 */
export abstract class LoggingModalPages {
  abstract logIntro(): Promise<ModalRootPage>;
}
