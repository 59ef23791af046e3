import { Injectable } from '@angular/core';
import { GoogleFitAdapter } from '@core/health/google-fit.adapter';
import { HealthKitAdapter } from '@core/health/health-kit.adapter';
import type { DevicePlatform } from '@core/platform/device-platform';
import { platformName } from '@core/platform/platform';
import { TEST_HEALTH_PLATFORM_KEY } from './test-environment-key';
import type {
  GoogleFitActivityRecord,
  GoogleFitBucketWindow,
  GoogleFitStepRecord,
  GoogleFitWeightRecord,
  GoogleFitWindow,
  HealthKitAuthorizationOptions,
  HealthKitStatistics,
  HealthKitStatisticsOptions,
  HealthKitStepHour,
} from '@core/health/health-records';

/** Test builds only: the platform the health trigger sees; the browser's own unless a test names a phone. */
export function testDevicePlatform(): DevicePlatform {
  const named = typeof localStorage !== 'undefined' ? localStorage.getItem(TEST_HEALTH_PLATFORM_KEY) : null;
  return named === 'ios' || named === 'android' ? named : platformName();
}

const within = (text: string, { startTime, endTime }: GoogleFitWindow) => {
  const time = Date.parse(text);
  return time >= Date.parse(startTime) && time <= Date.parse(endTime);
};

/**
 * Test builds only: HealthKit as a phone with the given step hours would answer. Tests set what it holds and
 * read what it was asked; `onDevice` makes it ask for permission as a phone does.
 */
@Injectable()
export class TestHealthKitAdapter extends HealthKitAdapter {
  onDevice = false;
  /** The hours the statistics hold; nothing (no `data`) when unset. */
  hours?: HealthKitStepHour[];
  /** The permission request fails, as a phone whose user declines. */
  refuseAuthorization = false;
  readonly authorizationRequests: HealthKitAuthorizationOptions[] = [];
  readonly statisticsRequests: HealthKitStatisticsOptions[] = [];

  async requestAuthorization(options: HealthKitAuthorizationOptions): Promise<void> {
    this.authorizationRequests.push(options);
    if (this.refuseAuthorization) {
      throw new Error('authorization refused');
    }
  }

  async getStatisticsCollection(options: HealthKitStatisticsOptions): Promise<HealthKitStatistics> {
    this.statisticsRequests.push(options);
    return this.hours ? { data: [...this.hours] } : {};
  }
}

/**
 * Test builds only: Google Fit holding the given records, answering each read with those of its window. Access
 * is granted by `allowed` (or by the connection dialog when `grantOnConnect`); `holdAccessChecks` keeps access
 * checks waiting until `releaseAccessChecks`, so a test sees whether a second check starts meanwhile.
 */
@Injectable()
export class TestGoogleFitAdapter extends GoogleFitAdapter {
  allowed = false;
  grantOnConnect = false;
  refuseConnection = false;
  steps: GoogleFitStepRecord[] = [];
  weights: GoogleFitWeightRecord[] = [];
  activities: GoogleFitActivityRecord[] = [];
  /** Every call with its options, in order. */
  readonly calls: { operation: string; options?: GoogleFitWindow }[] = [];
  /** Access checks that have started and not yet answered. */
  pendingAccessChecks = 0;
  private held?: { promise: Promise<void>; release: () => void };

  holdAccessChecks(): void {
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this.held = { promise, release };
  }

  releaseAccessChecks(): void {
    this.held?.release();
    this.held = undefined;
  }

  async connectToGoogleFit(): Promise<void> {
    this.calls.push({ operation: 'connectToGoogleFit' });
    if (this.refuseConnection) {
      throw new Error('connection refused');
    }
    if (this.grantOnConnect) {
      this.allowed = true;
    }
  }

  async isAllowed(): Promise<{ allowed: boolean }> {
    this.calls.push({ operation: 'isAllowed' });
    this.pendingAccessChecks++;
    try {
      await this.held?.promise;
      return { allowed: this.allowed };
    } finally {
      this.pendingAccessChecks--;
    }
  }

  async getSteps(options: GoogleFitBucketWindow): Promise<{ steps: GoogleFitStepRecord[] }> {
    this.calls.push({ operation: 'getSteps', options });
    return { steps: this.steps.filter((record) => within(record.startTime, options)) };
  }

  async getWeight(options: GoogleFitWindow): Promise<{ weights: GoogleFitWeightRecord[] }> {
    this.calls.push({ operation: 'getWeight', options });
    return { weights: this.weights.filter((record) => within(record.time, options)) };
  }

  async getActivities(options: GoogleFitBucketWindow): Promise<{ activities: GoogleFitActivityRecord[] }> {
    this.calls.push({ operation: 'getActivities', options });
    return { activities: this.activities.filter((record) => within(record.startTime, options)) };
  }
}
