import { Injectable, inject } from '@angular/core';
import { CapacitorEmailComposerAdapter } from './capacitor-email-composer.adapter';
import { isNativePlatform } from './platform';
import { WebEmailComposerAdapter } from './web-email-composer.adapter';

export interface Mail {
  to: string;
  subject: string;
  body: string;
}

/** The native mail composer; a browser has none. */
@Injectable({
  providedIn: 'root',
  useFactory: () => (isNativePlatform() ? inject(CapacitorEmailComposerAdapter) : inject(WebEmailComposerAdapter)),
})
export abstract class EmailComposerAdapter {
  /** Whether the composer can send: a device with a mail account set up. */
  abstract hasAccount(): Promise<boolean>;
  abstract open(mail: Mail): Promise<void>;
}
