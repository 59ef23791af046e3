import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import type { NativeSettingsAdapter } from './native-settings.adapter';

/** The browser's site settings are out of a web page's reach; the fallback says where they are. */
@Injectable({ providedIn: 'root' })
export class WebNativeSettingsAdapter implements NativeSettingsAdapter {
  private readonly origin = inject(DOCUMENT).location?.origin ?? '';

  async openAppSettings(): Promise<void> {
    const address = 'chrome://settings/content/siteDetails?site=' + encodeURIComponent(this.origin);
    console.warn(
      '[WEB FALLBACK] NativeSettings.open() a web page cannot open the browser settings; open them yourself:',
      address,
    );
  }
}
