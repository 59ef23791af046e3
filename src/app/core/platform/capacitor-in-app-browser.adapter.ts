/*
 * Implements the in-app browser adapter with the Capacitor Browser plugin.
 */
import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import type { InAppBrowserAdapter, InAppBrowserOptions } from './in-app-browser.adapter';

@Injectable({ providedIn: 'root' })
export class CapacitorInAppBrowserAdapter implements InAppBrowserAdapter {
  async open(options: InAppBrowserOptions): Promise<void> {
    // Only the address and presentation style are passed on; another option would have to be added
    // here.
    await Browser.open({ url: options.url, presentationStyle: options.presentationStyle });
  }

  async close(): Promise<void> {
    await Browser.close();
  }
}
