/*
 * Checks how a mail leaves the app: that a mailto: link carries its text unharmed, and that
 * EmailComposerService picks between the native composer and that link by whether a mail account
 * exists.
 */
import { TestBed } from '@angular/core/testing';
import { DOCUMENT } from '@angular/common';
import { EmailComposerAdapter, Mail } from './email-composer.adapter';
import { EmailComposerService, mailtoLink } from './email-composer.service';

/** Reads a mailto: link back the way a mail program does (RFC 6068). */
function parseMailto(link: string) {
  // Only the first two pieces are kept, so an unencoded "?" in the subject or body would cut the
  // text short and fail the comparison.
  const [address, query] = link.slice('mailto:'.length).split('?');
  // Splitting comes before decoding: "5 & 6" travels as "5%20%26%206", so its "&" does not part
  // the fields.
  const fields = Object.fromEntries(query.split('&').map((pair) => pair.split('=').map(decodeURIComponent)));
  return { to: address, subject: fields['subject'], body: fields['body'] };
}

const MAIL: Mail = {
  to: 'support@example.com',
  subject: 'Frage zu Käse & Co? #42',
  body: 'Hallo,\nmein Wert: 5 & 6 = 11?\n#Zeile drei 100%\n\nViele Grüße',
};

/**
 * The composer fake records mails, and the fake window records what would be opened; each test
 * checks both, so that exactly one way is taken.
 */
function setup(hasAccount: boolean) {
  const composed: Mail[] = [];
  const windowOpen = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      {
        provide: EmailComposerAdapter,
        useValue: { hasAccount: async () => hasAccount, open: async (m: Mail) => void composed.push(m) },
      },
      { provide: DOCUMENT, useValue: { defaultView: { open: windowOpen } } },
    ],
  });
  return { service: TestBed.inject(EmailComposerService), composed, windowOpen };
}

describe('EmailComposerService', () => {
  it('keeps "&", "#", "?" and line breaks of subject and body in the mailto: link', () => {
    const parsed = parseMailto(mailtoLink(MAIL));
    expect(parsed.to).toBe(MAIL.to);
    expect(parsed.subject).toBe(MAIL.subject);
    // The link carries CRLF line breaks, so the bare "\n" of the sample is widened before
    // comparing.
    expect(parsed.body).toBe(MAIL.body.replace(/\n/g, '\r\n'));
  });

  it('opens the native composer where a mail account is set up', async () => {
    const { service, composed, windowOpen } = setup(true);
    await service.open(MAIL);
    expect(composed).toEqual([MAIL]);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('falls back to the mailto: link without a mail account', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const { service, composed, windowOpen } = setup(false);
    await service.open(MAIL);
    expect(composed).toEqual([]);
    expect(windowOpen).toHaveBeenCalledWith(mailtoLink(MAIL), '_self');
  });
});
