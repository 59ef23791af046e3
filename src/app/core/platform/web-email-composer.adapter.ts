import { Injectable } from '@angular/core';
import type { EmailComposerAdapter } from './email-composer.adapter';

/** A browser has no mail composer; the service opens a mailto: link instead. */
@Injectable({ providedIn: 'root' })
export class WebEmailComposerAdapter implements EmailComposerAdapter {
  async hasAccount(): Promise<boolean> {
    return false;
  }

  async open(): Promise<void> {
    throw new Error('No mail composer in a browser');
  }
}
