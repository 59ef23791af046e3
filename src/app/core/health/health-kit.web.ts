/*
 * Answers for the HealthKit plugin where no native one is registered, so that callers get a
 * rejected promise instead of invented health data. Because the methods are async, each throw
 * arrives as a rejection.
 */
import { WebPlugin } from '@capacitor/core';
import type { HealthKitDateRange, HealthKitPlugin } from './health-kit.plugin';
import type { HealthKitStatisticsOptions } from './health-records';

const NOT_IMPLEMENTED = 'Method not implemented.';

/** A browser has no HealthKit: every operation fails; those with options write them to the log first. */
export class HealthKitPluginWebFallback extends WebPlugin implements HealthKitPlugin {
  /**
   * `Promise<never>` fits whatever result type the interface asks for, so no method here has to
   * make up a value to satisfy the compiler.
   */
  async echo(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async isAvailable(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async requestAuthorization(): Promise<never> {
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async getAuthorizationStatus(options: { sampleName: string }): Promise<never> {
    // Logged before the throw, as the error carries just the fixed text and would not show what
    // was asked for.
    console.info('[WEB FALLBACK] HealthKitPlugin getAuthorizationStatus', options);
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async getStatisticsCollection(options: HealthKitStatisticsOptions): Promise<never> {
    console.info('[WEB FALLBACK] HealthKitPlugin getStatisticsCollection', options);
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async getBodyMassEntries(options: HealthKitDateRange): Promise<never> {
    console.info('[WEB FALLBACK] HealthKitPlugin getBodyMassEntries', options);
    throw this.unimplemented(NOT_IMPLEMENTED);
  }

  async getWorkouts(options: HealthKitDateRange): Promise<never> {
    console.info('[WEB FALLBACK] HealthKitPlugin getWorkouts', options);
    throw this.unimplemented(NOT_IMPLEMENTED);
  }
}
