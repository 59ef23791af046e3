import { InjectionToken } from '@angular/core';
import { App } from '@capacitor/app';

/** The native app plugin, injectable so tests can stand in for it. */
export const CAPACITOR_APP = new InjectionToken<Pick<typeof App, 'addListener'>>('CapacitorApp', {
  providedIn: 'root',
  factory: () => App,
});
