import { registerPlugin } from '@capacitor/core';
import type { HealthKitAuthorizationOptions, HealthKitStatistics, HealthKitStatisticsOptions } from './health-records';

export interface HealthKitDateRange {
  startDate: string;
  endDate: string;
  limit?: number;
}

/** The app's own HealthKit plugin (iOS). The app calls only `requestAuthorization` and `getStatisticsCollection`. */
export interface HealthKitPlugin {
  echo(options: { value: string }): Promise<{ value: string }>;
  isAvailable(): Promise<{ available: boolean }>;
  requestAuthorization(options: HealthKitAuthorizationOptions): Promise<void>;
  getAuthorizationStatus(options: { sampleName: string }): Promise<{ status: string }>;
  getStatisticsCollection(options: HealthKitStatisticsOptions): Promise<HealthKitStatistics>;
  getBodyMassEntries(options: HealthKitDateRange): Promise<{ data?: unknown[] }>;
  getWorkouts(options: HealthKitDateRange): Promise<{ data?: unknown[] }>;
}

/** The native plugin on iOS; elsewhere the web fallback, loaded on first use, whose operations all fail. */
export const HealthKit = registerPlugin<HealthKitPlugin>('HealthKitPlugin', {
  web: () => import('./health-kit.web').then((m) => new m.HealthKitPluginWebFallback()),
});
