/*
 * Opens the app's own page in the system settings, naming the target for Android and for iOS in
 * one plugin call.
 */
import { Injectable } from '@angular/core';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { NativeSettingsAdapter } from './native-settings.adapter';

@Injectable({ providedIn: 'root' })
export class CapacitorNativeSettingsAdapter implements NativeSettingsAdapter {
  async openAppSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }
}
