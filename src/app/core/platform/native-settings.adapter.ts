import { Injectable, inject } from '@angular/core';
import { CapacitorNativeSettingsAdapter } from './capacitor-native-settings.adapter';
import { isNativePlatform } from './platform';
import { WebNativeSettingsAdapter } from './web-native-settings.adapter';

/** The app's own page of the system settings, where the user grants permissions. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? inject(CapacitorNativeSettingsAdapter) : inject(WebNativeSettingsAdapter)),
})
export abstract class NativeSettingsAdapter {
  abstract openAppSettings(): Promise<void>;
}
