import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { ApiUrlService } from '@core/api/api-url.service';
import { answered } from '@core/http/request-timeouts';
import { GoogleFitAdapter } from '@core/health/google-fit.adapter';
import type { GoogleFitActivityRecord, GoogleFitStepRecord, GoogleFitWeightRecord } from '@core/health/health-records';
import { HealthStatusService } from './health-status.service';
import { MINUTE_BUCKETS, readPerDay, runGoogleFitSync, type GoogleFitEntriesUpload } from './health-sync';
import { describeFailure, healthLog } from './health-log';

/** The Google Fit connector (Android): access, the permission flow and the import of steps, weights, activities. */
@Injectable({ providedIn: 'root' })
export class GoogleFitService {
  private readonly plugin = inject(GoogleFitAdapter);
  private readonly healthStatusService = inject(HealthStatusService);
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private running?: Promise<boolean>;

  /** Whether Google Fit allows the app access; any failure reads as no. */
  async isConnected(): Promise<boolean> {
    try {
      return (await this.plugin.isAllowed()).allowed === true;
    } catch (error) {
      console.warn('[GoogleFitService] isConnected', describeFailure(error));
      return false;
    }
  }

  /** Opens Google Fit's connection dialog; true once the user has gone through it. */
  async requestAuthorization(): Promise<boolean> {
    try {
      await this.plugin.connectToGoogleFit();
      return true;
    } catch (error) {
      console.error('[GoogleFitService] requestAuthorization', describeFailure(error));
      return false;
    }
  }

  /**
   * The import run; never rejects. A call while a run is under way joins it: two runs would read the same
   * last-sync time and send the same days twice.
   */
  getData(): Promise<boolean> {
    this.running ??= runGoogleFitSync({
      plugin: this.plugin,
      state: this.healthStatusService,
      post: (upload) => this.post(upload),
      now: () => new Date(),
      log: healthLog('[GoogleFitService] getData'),
    }).finally(() => (this.running = undefined));
    return this.running;
  }

  getSteps(days: string[]): Promise<GoogleFitStepRecord[]> {
    return readPerDay(days, async (window) => (await this.plugin.getSteps({ ...window, ...MINUTE_BUCKETS })).steps);
  }

  getWeight(days: string[]): Promise<GoogleFitWeightRecord[]> {
    return readPerDay(days, async (window) => (await this.plugin.getWeight(window)).weights);
  }

  getActivities(days: string[]): Promise<GoogleFitActivityRecord[]> {
    return readPerDay(
      days,
      async (window) => (await this.plugin.getActivities({ ...window, ...MINUTE_BUCKETS })).activities,
    );
  }

  private async post(upload: GoogleFitEntriesUpload): Promise<void> {
    // The reply carries nothing the app needs.
    // A run under way is joined by every later one: a batch never answered must end it.
    await answered(this.http.post(this.apiUrlService.healthGoogleFitEntries(), upload, { responseType: 'text' }));
  }
}
