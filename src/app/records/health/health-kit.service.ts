import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService } from '@core/api/api-url.service';
import { answered } from '@core/http/request-timeouts';
import { AuthService } from '@core/auth/auth.service';
import { HealthKitAdapter } from '@core/health/health-kit.adapter';
import { HealthConnectionStatus } from '../base/shared-enums';
import { HealthStatusService } from './health-status.service';
import { healthKitAnchorDate, runHealthKitSync, splitDataInChunks, type HealthStepsUpload } from './health-sync';
import { describeFailure, healthLog } from './health-log';

const AUTHORIZATION = { all: [''], read: ['workout', 'stepCount', 'weight'], write: [''] };

/** The HealthKit connector (iOS): the permission request and the hourly step import. */
@Injectable({ providedIn: 'root' })
export class HealthKitService {
  private readonly plugin = inject(HealthKitAdapter);
  private readonly healthStatusService = inject(HealthStatusService);
  private readonly authService = inject(AuthService);
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private running?: Promise<void>;

  async isConnected(): Promise<boolean> {
    try {
      return await this.healthStatusService.isConnected();
    } catch (error) {
      console.error('[HealthKitService] isConnected', describeFailure(error));
      return false;
    }
  }

  /**
   * Asks the system for access on a device (a browser has nothing to ask) and then marks the source connected.
   * Never rejects: false when the request or the status write failed, so the page can stay where it is.
   */
  async requestAuthorization(): Promise<boolean> {
    if (this.plugin.onDevice) {
      try {
        await this.plugin.requestAuthorization(AUTHORIZATION);
      } catch (error) {
        console.error('[HealthKitService] Error getting Authorization:', describeFailure(error));
        return false;
      }
    }
    try {
      await this.healthStatusService.setConnectionStatus(HealthConnectionStatus.CONNECTED);
      return true;
    } catch (error) {
      console.error('[HealthKitService] requestAuthorization', describeFailure(error));
      return false;
    }
  }

  /** A valid session and the stored status "CONNECTED"; without a valid session the status is not read. */
  async checkAuthenicationAndConnection(): Promise<boolean> {
    return (await this.authService.isAuthenticated()) && (await this.healthStatusService.isConnected());
  }

  /**
   * The step import. A call while a run is under way joins it: two runs would read the same last-sync time and
   * send the same window twice.
   */
  getStepData(): Promise<void> {
    this.running ??= runHealthKitSync({
      plugin: this.plugin,
      state: this.healthStatusService,
      isAuthenticated: () => this.authService.isAuthenticated(),
      post: (upload) => this.post(upload),
      now: () => new Date(),
      log: healthLog('[HealthKitService] getStepData'),
    }).finally(() => (this.running = undefined));
    return this.running;
  }

  splitDataInChunks<T>(list: readonly T[]): T[][] {
    return splitDataInChunks(list);
  }

  getAnchorDate(): string {
    return healthKitAnchorDate(new Date());
  }

  private async post(upload: HealthStepsUpload): Promise<void> {
    // The reply carries nothing the app needs.
    // A run under way is joined by every later one: a batch never answered must end it.
    await answered(this.http.post(this.apiUrlService.healthStepsEntries(), upload, { responseType: 'text' }));
  }
}
