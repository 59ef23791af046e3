import { Injectable } from '@angular/core';
import { TextZoom } from '@capacitor/text-zoom';
import { isNativePluginAvailable } from './platform';

/** The system's text zoom; only a native shell has one. */
@Injectable({ providedIn: 'root' })
export class TextZoomService {
  isAvailable(): boolean {
    return isNativePluginAvailable('TextZoom');
  }

  async getPreferred(): Promise<number> {
    return (await TextZoom.getPreferred()).value;
  }

  async set(value: number): Promise<void> {
    await TextZoom.set({ value });
  }
}
