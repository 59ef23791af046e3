import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { EmailComposerAdapter, Mail } from './email-composer.adapter';

/** A mailto: link; line breaks become CRLF and subject and body are encoded, so "&", "#" and "?" survive. */
export function mailtoLink(mail: Mail): string {
  const encode = (text: string) => encodeURIComponent(text.replace(/\r?\n/g, '\r\n'));
  return `mailto:${mail.to}?subject=${encode(mail.subject)}&body=${encode(mail.body)}`;
}

/** Writes an e-mail: the native composer where a mail account is set up, else the system's mailto: handler. */
@Injectable({ providedIn: 'root' })
export class EmailComposerService {
  private readonly adapter = inject(EmailComposerAdapter);
  private readonly window = inject(DOCUMENT).defaultView;

  async open(mail: Mail): Promise<void> {
    if (await this.adapter.hasAccount()) {
      await this.adapter.open(mail);
      return;
    }
    console.info('[EmailComposerService] open with mailto:');
    this.window?.open(mailtoLink(mail), '_self');
  }
}
