/*
 * Answers for the Google Fit plugin where no native one is registered. The methods are async, so
 * the error that `unimplemented` builds reaches callers as a rejected promise, not as a
 * synchronous throw that a `.catch` would miss.
 */
import { WebPlugin } from '@capacitor/core';
import type { GoogleFitPlugin } from './google-fit.plugin';

const NOT_IMPLEMENTED = 'Method not implemented.';

/** A browser has no Google Fit: every operation fails. */
export class GoogleFitWeb extends WebPlugin implements GoogleFitPlugin {
  async connectToGoogleFit(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async isAllowed(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async getSteps(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async getWeight(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async getActivities(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }
}
