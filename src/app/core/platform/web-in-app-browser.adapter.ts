import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { InAppBrowserAdapter, InAppBrowserOptions } from './in-app-browser.adapter';

/** A browser has no in-app browser: the page opens in a new tab that cannot reach back into the app. */
@Injectable({ providedIn: 'root' })
export class WebInAppBrowserAdapter implements InAppBrowserAdapter {
  private readonly window = inject(DOCUMENT).defaultView;

  async open(options: InAppBrowserOptions): Promise<void> {
    this.window?.open(options.url, '_blank', 'noopener,noreferrer');
  }

  async close(): Promise<void> {
    // Opened without a handle back to it (noopener), the tab is the user's to close.
    console.debug('[WEB FALLBACK] InAppBrowser.close()');
  }
}
