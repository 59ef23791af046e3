/*
 * Implements the mail adapter with the Capacitor email composer plugin, unwrapping its account
 * answer to a plain boolean.
 */
import { Injectable } from '@angular/core';
import { EmailComposer } from 'capacitor-email-composer';
import type { EmailComposerAdapter, Mail } from './email-composer.adapter';

@Injectable({ providedIn: 'root' })
export class CapacitorEmailComposerAdapter implements EmailComposerAdapter {
  async hasAccount(): Promise<boolean> {
    return (await EmailComposer.hasAccount()).hasAccount;
  }

  async open(mail: Mail): Promise<void> {
    // The plugin takes a list of recipients, so the single address is wrapped.
    await EmailComposer.open({ to: [mail.to], subject: mail.subject, body: mail.body });
  }
}
