import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { isNativePluginAvailable } from './platform';

/** The soft keyboard; a browser has none to drive, so both calls resolve at once there. */
@Injectable({ providedIn: 'root' })
export class KeyboardService {
  async hide(): Promise<void> {
    if (isNativePluginAvailable('Keyboard')) {
      await Keyboard.hide();
    }
  }

  async show(): Promise<void> {
    if (isNativePluginAvailable('Keyboard')) {
      await Keyboard.show();
    }
  }
}
