/*
 * Checks the plain-text export of the consents: its layout, its time format, its dashes for
 * missing data, and what the user is told when loading or copying fails. The page class is built
 * without its template, with fakes for the server, the clipboard and the toast controller that
 * record what reaches them. The toast service and the German texts stay real, so the expected
 * messages are whole sentences as the user would read them.
 */
import { registerLocaleData } from '@angular/common';
import localeDe from '@angular/common/locales/de';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';
import { provideTestTranslations } from '../../../testing/translate';
import { ClipboardService } from '@core/platform/clipboard.service';
import { UserConsents } from '@records/consent/consent.model';
import { ConsentService } from '@shared/consent/consent.service';
import { ConsentListCopyPage, formatExportTime } from './consent-list-copy.page';

// Angular's formatDate throws for the locale "de" until its data is registered, and
// formatExportTime asks for that locale.
registerLocaleData(localeDe, 'de');

// 3 November 2023, 09:05:07 in Berlin (UTC+1 then).
const NOVEMBER_THIRD = '2023-11-03T08:05:07Z';

/**
 * Builds the page and waits for its loading to end. The reply is a function so that a test can
 * answer or fail when the page asks; copied is what the clipboard reports back.
 */
async function page(reply: () => ReturnType<ConsentService['getConsentsByUser']>, copied = true) {
  const toasts: string[] = [];
  // Filled on each copy attempt, a refused one too: push returns the new length, at least 1, so
  // the fake's result is simply the value of copied.
  const copies: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: ConsentService, useValue: { getConsentsByUser: reply } },
      { provide: ClipboardService, useValue: { copy: async (text: string) => copies.push(text) > 0 && copied } },
      {
        provide: ToastController,
        useValue: {
          // A toast counts only once it is presented; creating one records nothing.
          create: async (o: { message: string; color: string; duration: number }) => ({
            present: async () => void toasts.push(`${o.color} ${o.duration}: ${o.message}`),
          }),
        },
      },
      { provide: ActivatedRoute, useValue: {} },
      { provide: Router, useValue: { createUrlTree: () => ({}), serializeUrl: () => '/app/more/account' } },
    ],
  });
  // The page reads its texts with instant(), which gives back the bare key while the language is
  // not loaded, so this has to come before the page runs.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  // No view is created here, so Angular calls no lifecycle hook and ngOnInit is called by hand.
  const instance = TestBed.runInInjectionContext(() => new ConsentListCopyPage());
  await instance.ngOnInit();
  return { instance, toasts, copies };
}

describe('ConsentListCopyPage', () => {
  it('writes data processing before privacy as plain lines, without braces, quotes or commas', async () => {
    const consents: UserConsents = {
      PRIVACY: { accepted: true, version: 3, timestamp: NOVEMBER_THIRD },
      DATA_PROCESSING: { accepted: false, version: 1, timestamp: '2024-07-01T14:30:00+02:00' },
      DISEASE_NOTIFICATION: { accepted: true, version: 1, timestamp: NOVEMBER_THIRD },
    };
    const { instance } = await page(() => of(consents));
    // The text is indented JSON with its braces, quotes and commas removed. Lines that held only a
    // brace stay behind, empty or with their indent, which explains the blank first and last lines
    // and the two-space lines. The disease notification is in the reply but not in the export.
    expect(instance.exportString().split('\n')).toEqual([
      '',
      '  Datenverarbeitung: ',
      '    accepted: false',
      '    version: 1',
      '    timestamp: 14:30:00 01/07/2024',
      '  ',
      '  Datenschutzerklärung: ',
      '    accepted: true',
      '    version: 3',
      '    timestamp: 09:05:07 03/11/2023',
      '  ',
      '',
    ]);
  });

  // 08:05:07 UTC is shown as 09:05:07, one hour later in Berlin's winter time. A missing or empty
  // time gets the dash before any parsing, while "gestern" is parsed first and found invalid.
  it.each([
    { timestamp: NOVEMBER_THIRD, shown: '09:05:07 03/11/2023' },
    { timestamp: '2023-11-03T23:59:59+01:00', shown: '23:59:59 03/11/2023' },
    { timestamp: undefined, shown: '–' },
    { timestamp: '', shown: '–' },
    { timestamp: 'gestern', shown: '–' },
  ])('formats the time $timestamp as "$shown"', ({ timestamp, shown }) => {
    expect(formatExportTime(timestamp)).toBe(shown);
  });

  // The dash is chosen field by field: a missing record gives three, a record that lacks only its
  // time gives one and keeps its decision and version.
  it('shows a dash for a consent the server has no record of', async () => {
    const { instance } = await page(() => of({ PRIVACY: { accepted: true, version: 3 } }));
    expect(instance.exportString()).toContain('Datenverarbeitung: \n    accepted: –\n    version: –\n    timestamp: –');
    expect(instance.exportString()).toContain(
      'Datenschutzerklärung: \n    accepted: true\n    version: 3\n    timestamp: –',
    );
  });

  // The status of the failed request ends up in brackets behind the message, here 503.
  it('keeps the text empty and reports a failed request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { instance, toasts } = await page(() => throwError(() => ({ status: 503 })));
    expect(instance.exportString()).toBe('');
    expect(toasts).toEqual(['danger 3000: Es ist ein Fehler aufgetreten. Versuche es erneut. (503)']);
  });

  // An empty text ends copyConsent before the clipboard is reached, so the one toast is the one
  // from loading.
  it('copies nothing and claims no copy while there is no text, as after a failed request', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { instance, toasts, copies } = await page(() => throwError(() => ({ status: 503 })));
    await instance.copyConsent();
    expect(copies).toEqual([]);
    expect(toasts).toEqual(['danger 3000: Es ist ein Fehler aufgetreten. Versuche es erneut. (503)']);
  });

  it.each([
    { copied: true, toasts: ['success 3000: Deine Einwilligungen wurden in die Zwischenablage kopiert.'] },
    { copied: false, toasts: [] },
  ])('copies the text; a refused copy ($copied) shows no toast', async ({ copied, toasts }) => {
    const shown = await page(() => of({ PRIVACY: { accepted: true, version: 3, timestamp: NOVEMBER_THIRD } }), copied);
    await shown.instance.copyConsent();
    // The clipboard is asked in both cases and gets exactly the text on screen; only its answer
    // decides about the toast.
    expect(shown.copies).toEqual([shown.instance.exportString()]);
    expect(shown.toasts).toEqual(toasts);
  });
});
