/*
 * Lets the app inject Google Fit as a class while the calls go straight on to the Capacitor
 * plugin. The factory on the abstract class wraps the registered plugin in the one root instance,
 * so consumers depend on the abstract class alone, and another subclass or another plugin object
 * can take its place. Nothing is cached or converted here: results and rejections reach the caller
 * as the plugin gives them.
 */
import { Injectable } from '@angular/core';
import { GoogleFit, type GoogleFitPlugin } from './google-fit.plugin';
import type {
  GoogleFitActivityRecord,
  GoogleFitBucketWindow,
  GoogleFitStepRecord,
  GoogleFitWeightRecord,
  GoogleFitWindow,
} from './health-records';

/** Google Fit as the app reaches it: the plugin on a device, its failing web fallback in a browser. */
@Injectable({ providedIn: 'root', useFactory: () => new PluginGoogleFitAdapter(GoogleFit) })
export abstract class GoogleFitAdapter {
  abstract connectToGoogleFit(): Promise<void>;
  abstract isAllowed(): Promise<{ allowed: boolean }>;
  /**
   * Needs `timeUnit` and `bucketSize` besides the window, since steps come back summed per bucket;
   * `getWeight` takes the bare window.
   */
  abstract getSteps(options: GoogleFitBucketWindow): Promise<{ steps: GoogleFitStepRecord[] }>;
  abstract getWeight(options: GoogleFitWindow): Promise<{ weights: GoogleFitWeightRecord[] }>;
  abstract getActivities(options: GoogleFitBucketWindow): Promise<{ activities: GoogleFitActivityRecord[] }>;
}

export class PluginGoogleFitAdapter extends GoogleFitAdapter {
  constructor(private readonly plugin: GoogleFitPlugin) {
    super();
  }

  connectToGoogleFit(): Promise<void> {
    return this.plugin.connectToGoogleFit();
  }

  isAllowed(): Promise<{ allowed: boolean }> {
    return this.plugin.isAllowed();
  }

  getSteps(options: GoogleFitBucketWindow): Promise<{ steps: GoogleFitStepRecord[] }> {
    return this.plugin.getSteps(options);
  }

  getWeight(options: GoogleFitWindow): Promise<{ weights: GoogleFitWeightRecord[] }> {
    return this.plugin.getWeight(options);
  }

  getActivities(options: GoogleFitBucketWindow): Promise<{ activities: GoogleFitActivityRecord[] }> {
    return this.plugin.getActivities(options);
  }
}
