import { registerPlugin } from '@capacitor/core';
import type {
  GoogleFitActivityRecord,
  GoogleFitBucketWindow,
  GoogleFitStepRecord,
  GoogleFitWeightRecord,
  GoogleFitWindow,
} from './health-records';

/** The app's own Google Fit plugin (Android). */
export interface GoogleFitPlugin {
  /** Resolves once the user has gone through Google Fit's connection dialog. */
  connectToGoogleFit(): Promise<void>;
  isAllowed(): Promise<{ allowed: boolean }>;
  getSteps(options: GoogleFitBucketWindow): Promise<{ steps: GoogleFitStepRecord[] }>;
  getWeight(options: GoogleFitWindow): Promise<{ weights: GoogleFitWeightRecord[] }>;
  getActivities(options: GoogleFitBucketWindow): Promise<{ activities: GoogleFitActivityRecord[] }>;
}

/** The native plugin on Android; elsewhere the web fallback, loaded on first use, whose operations all fail. */
export const GoogleFit = registerPlugin<GoogleFitPlugin>('GoogleFit', {
  web: () => import('./google-fit.web').then((m) => new m.GoogleFitWeb()),
});
