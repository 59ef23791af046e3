/*
 * Shows and hides the native splash screen; once `init()` has subscribed, a logout event with a
 * truthy value shows it too, while in a browser both calls only log.
 */
import { Injectable, inject } from '@angular/core';
import { SplashScreen, ShowOptions } from '@capacitor/splash-screen';
import { CORE_EVENT_LOGOUT, CoreEvents } from '../events/core-events';
import { isNativePlatform } from './platform';

/** The native splash screen; covers the reload after a logout. */
@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  private readonly coreEvents = inject(CoreEvents);

  init(): void {
    this.coreEvents.subscribe(CORE_EVENT_LOGOUT, (value) => {
      if (value) {
        // With `autoHide` off the splash stays up until `hide()` is called; `void` means the event
        // handler does not wait for it.
        void this.show({ autoHide: false });
      }
    });
  }

  async show(options?: ShowOptions): Promise<void> {
    if (!isNativePlatform()) {
      console.debug('[WEB FALLBACK] SplashScreen.show()', options);
      return;
    }
    await SplashScreen.show(options);
  }

  async hide(): Promise<void> {
    if (!isNativePlatform()) {
      console.debug('[WEB FALLBACK] SplashScreen.hide()');
      return;
    }
    await SplashScreen.hide();
  }
}
