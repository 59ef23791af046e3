import { Injectable } from '@angular/core';
import { App } from '@capacitor/app';
import { isNativePlatform } from './platform';

/** Sends the app to the background, as the home button would. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorAppMinimiser() })
export abstract class AppMinimiser {
  abstract minimise(): Promise<void>;
}

/** Android minimises through the app plugin; a browser has nothing to minimise. */
export class CapacitorAppMinimiser implements AppMinimiser {
  async minimise(): Promise<void> {
    if (!isNativePlatform()) {
      console.debug('[WEB FALLBACK] App.minimizeApp()');
      return;
    }
    await App.minimizeApp();
  }
}
