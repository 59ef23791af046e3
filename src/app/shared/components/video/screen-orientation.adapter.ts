/*
 * Locks the app upright or frees its orientation, through the device plugin on a native platform
 * and as a mere log line in a browser. The abstract class is both the type and the injection
 * token.
 */
import { Injectable } from '@angular/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from '@core/platform/platform';

/** The lock of the screen orientation, which a full-screen video releases. */
@Injectable({
  providedIn: 'root',
  // Runs once, at the first injection, when the subclasses declared below already exist.
  useFactory: () => (isNativePlatform() ? new DeviceScreenOrientation() : new WebScreenOrientation()),
})
export abstract class ScreenOrientationAdapter {
  abstract lockPortrait(): Promise<void>;
  abstract unlock(): Promise<void>;
}

export class DeviceScreenOrientation extends ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {
    // A rejection by the plugin reaches the caller, who has to catch it.
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }

  async unlock(): Promise<void> {
    await ScreenOrientation.unlock();
  }
}

/** A browser keeps its orientation to itself. */
export class WebScreenOrientation extends ScreenOrientationAdapter {
  async lockPortrait(): Promise<void> {
    console.info('[WEB FALLBACK] ScreenOrientation lock');
  }

  async unlock(): Promise<void> {
    console.info('[WEB FALLBACK] ScreenOrientation unlock');
  }
}
