import { Injectable, inject } from '@angular/core';
import { CapacitorInAppBrowserAdapter } from './capacitor-in-app-browser.adapter';
import { isNativePlatform } from './platform';
import { WebInAppBrowserAdapter } from './web-in-app-browser.adapter';

export interface InAppBrowserOptions {
  url: string;
  presentationStyle?: 'fullscreen' | 'popover';
}

/** The platform's in-app browser: the native one on a device, a new tab in a browser. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? inject(CapacitorInAppBrowserAdapter) : inject(WebInAppBrowserAdapter)),
})
export abstract class InAppBrowserAdapter {
  abstract open(options: InAppBrowserOptions): Promise<void>;
  abstract close(): Promise<void>;
}
