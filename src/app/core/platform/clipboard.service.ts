import { Injectable } from '@angular/core';
import { Clipboard } from '@capacitor/clipboard';

/** The platform's clipboard; in a browser the plugin writes through the browser's clipboard. */
@Injectable({ providedIn: 'root' })
export class ClipboardService {
  /** Resolves true once the text is on the clipboard, false when the platform refused it. */
  async copy(text: string): Promise<boolean> {
    try {
      await Clipboard.write({ string: text });
      return true;
    } catch (error) {
      console.warn('[ClipboardService] copy refused', error instanceof Error ? error.name : typeof error);
      return false;
    }
  }
}
