import { Capacitor } from '@capacitor/core';

/** The native shell the app runs in; "web" in a browser. */
export function platformName(): 'ios' | 'android' | 'web' {
  return Capacitor.getPlatform() as 'ios' | 'android' | 'web';
}

export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

/** True only where the native shell offers the plugin (never in a browser). */
export function isNativePluginAvailable(name: string): boolean {
  return Capacitor.isNativePlatform() && Capacitor.isPluginAvailable(name);
}
