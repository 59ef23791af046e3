import { Injectable } from '@angular/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { isNativePluginAvailable, platformName } from './platform';

export interface StatusBarStyleOptions {
  style: Style;
}

/** The status bar; pages with a dark header switch its style. */
@Injectable({ providedIn: 'root' })
export class StatusBarService {
  isAvailable(): boolean {
    return isNativePluginAvailable('StatusBar');
  }

  async setStyle(options: StatusBarStyleOptions): Promise<void> {
    const platform = platformName();
    if (platform === 'web') {
      console.warn('Setting status bar to ' + JSON.stringify(options) + '. (Not implemented on the web.)');
      return;
    }
    if (platform === 'ios') {
      await StatusBar.setStyle(options);
    }
  }

  /** The start-up style: dark text on a light background, and the light background colour on Android. */
  async applyStartStyle(): Promise<void> {
    await StatusBar.setStyle({ style: Style.Light });
    if (platformName() === 'android') {
      await StatusBar.setBackgroundColor({ color: '#f8f4f0' });
    }
  }
}
