import { Injectable } from '@angular/core';
import { isNativePlatform } from '../platform/platform';
import { HealthKit, type HealthKitPlugin } from './health-kit.plugin';
import type { HealthKitAuthorizationOptions, HealthKitStatistics, HealthKitStatisticsOptions } from './health-records';

/** HealthKit as the app reaches it: the plugin on a device, its failing web fallback in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => new PluginHealthKitAdapter(HealthKit, isNativePlatform()) })
export abstract class HealthKitAdapter {
  /** Whether a permission request reaches the system; a browser has nothing to ask. */
  abstract readonly onDevice: boolean;
  abstract requestAuthorization(options: HealthKitAuthorizationOptions): Promise<void>;
  abstract getStatisticsCollection(options: HealthKitStatisticsOptions): Promise<HealthKitStatistics>;
}

export class PluginHealthKitAdapter extends HealthKitAdapter {
  constructor(
    private readonly plugin: HealthKitPlugin,
    readonly onDevice: boolean,
  ) {
    super();
  }

  requestAuthorization(options: HealthKitAuthorizationOptions): Promise<void> {
    return this.plugin.requestAuthorization(options);
  }

  getStatisticsCollection(options: HealthKitStatisticsOptions): Promise<HealthKitStatistics> {
    return this.plugin.getStatisticsCollection(options);
  }
}
