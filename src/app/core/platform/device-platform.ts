import { InjectionToken } from '@angular/core';
import { platformName } from './platform';

export type DevicePlatform = ReturnType<typeof platformName>;

/** The native shell the app runs in, injectable so tests can stand in for a phone. */
export const DEVICE_PLATFORM = new InjectionToken<DevicePlatform>('DevicePlatform', {
  providedIn: 'root',
  factory: platformName,
});
