import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';

/** The language tag the device is set to (BCP 47, such as "de-DE"). */
@Injectable({ providedIn: 'root' })
export class DeviceLanguageService {
  async getLanguageTag(): Promise<string> {
    try {
      return (await Device.getLanguageTag()).value ?? '';
    } catch {
      return '';
    }
  }
}
