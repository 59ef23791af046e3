/*
 * Renders the consent modal with its real template and checks what a user's clicks and back
 * presses lead to. The setup helper puts fakes in place of the overlay controllers and the
 * platform, answers document requests through Angular's testing backend, and records dismissals,
 * question dialogs and back button handlers in plain arrays. Tests hand in the dialog answers
 * beforehand, act through the returned helpers, then compare those arrays. German texts are loaded
 * before the component is created, so the expected titles and labels are the translated ones.
 */
import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { provideMarkdown } from 'ngx-markdown';
import { firstValueFrom } from 'rxjs';
import { APP_TEXTS as de } from '../../../../testing/translate';
import { fakeAlertController } from '../../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../../testing/translate';
import { ConfirmPasswordHandler } from '../../directives/confirm.directive';
import { ConsentDefinition, ConsentType } from '@records/consent/consent.model';
import { ConsentModalPage, REQUIRED_CONSENT_BACK_PRIORITY } from './consent-modal.page';

/**
 * Required consents get version 3 and voluntary ones version 1. The type goes into each key and
 * into the document path, so DATA_PROCESSING gives 'consents/de_DATA_PROCESSING.md', the address
 * the loading tests wait for. The title key doubles as the header of the question before
 * declining.
 */
function definition(type: ConsentType, required: boolean): ConsentDefinition {
  const title = `CONSENT.${type}.TITLE`;
  return {
    version: required ? 3 : 1,
    required,
    title,
    content: `consents/de_${type}.md`,
    decline_confirm: {
      title,
      message: `CONSENT.${type}.MESSAGE`,
      labelCancel: 'BUTTON.CANCEL',
      labelConfirm: 'BUTTON.DECLINE',
    },
  };
}

/**
 * The dismissals are the answers to the question dialogs, in the order in which the dialogs open.
 * Pass exactly as many as the test will open: click waits until this same array is empty, so a
 * spare entry makes it time out.
 */
async function setup(
  consent: ConsentDefinition,
  dismissals: OverlayEventDetail[] = [],
  options: { needsPassword?: boolean; handler?: ConfirmPasswordHandler } = {},
) {
  const alerts = fakeAlertController(dismissals);
  const dismissed: unknown[] = [];
  const backHandlers: { priority: number; unsubscribed: boolean }[] = [];
  const presses: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      provideHttpClient(),
      provideHttpClientTesting(),
      provideMarkdown({ loader: HttpClient }),
      { provide: AlertController, useValue: alerts.controller },
      { provide: ToastController, useValue: { create: async () => ({ present: async () => undefined }) } },
      { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) > 0 } },
      {
        provide: Platform,
        useValue: {
          backButton: {
            // Stands in for the platform's back button. The recorded object is changed in place on
            // unsubscribe, so a test that holds the array sees the flag turn from false to true.
            // The callback is kept apart from it, which keeps the recorded objects easy to
            // compare.
            subscribeWithPriority: (priority: number, press: () => void) => {
              const handler = { priority, unsubscribed: false };
              backHandlers.push(handler);
              presses.push(press);
              return { unsubscribe: () => (handler.unsubscribed = true) };
            },
          },
        },
      },
    ],
  });
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const fixture = TestBed.createComponent(ConsentModalPage);
  // The inputs have to be set before the first detectChanges, because that call runs ngOnInit,
  // which reads consent.required to decide on the back button handler.
  fixture.componentRef.setInput('consent', consent);
  fixture.componentRef.setInput('needsPassword', options.needsPassword ?? false);
  fixture.componentRef.setInput('needsPasswordHandler', options.handler);
  fixture.detectChanges();
  await fixture.whenStable();
  const http = TestBed.inject(HttpTestingController);
  const element = fixture.nativeElement as HTMLElement;
  // The click starts asynchronous work that the DOM event does not return. The wait ends once
  // every prepared dialog answer has been used, and the timeout after it lets the remaining
  // promise steps reach the recorded dismissal.
  const click = async (testId: string) => {
    (element.querySelector(`[data-testid="${testId}"]`) as HTMLElement).click();
    await vi.waitFor(() => expect(dismissals).toEqual([]));
    // Let the dialog's last awaits settle.
    await new Promise<void>((resolve) => setTimeout(resolve));
  };
  const pressBack = () => presses.forEach((press) => press());
  return { fixture, element, http, dismissed, created: alerts.created, backHandlers, click, pressBack };
}

describe('ConsentModalPage', () => {
  it('shows the document of its consent', async () => {
    const { fixture, element, http } = await setup(definition(ConsentType.DATA_PROCESSING, false));
    // expectOne fails on no request as well as on two, so this also shows that the document is
    // asked for exactly once.
    http.expectOne('consents/de_DATA_PROCESSING.md').flush('# Einwilligung\n\nText der Erklärung');
    await fixture.whenStable();
    expect(element.querySelector('.consent-document h1')?.textContent).toBe('Einwilligung');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Datenverarbeitung');
  });

  it('accepts without confirmation', async () => {
    const { dismissed, created, click } = await setup(definition(ConsentType.DATA_PROCESSING, false));
    await click('consent-accept');
    expect(created).toEqual([]);
    expect(dismissed).toEqual([{ accepted: true }]);
  });

  // Both buttons lead to the same question, and only the role 'confirm' lets the modal close.
  // Leaving by 'cancel' or 'backdrop' records no dismissal, hence the empty result. The results
  // differ by button: declining gives accepted false, closing gives canceled true.
  it.each([
    { button: 'consent-decline', confirmed: { role: 'confirm' }, result: [{ accepted: false }] },
    { button: 'consent-decline', confirmed: { role: 'cancel' }, result: [] },
    { button: 'consent-close', confirmed: { role: 'confirm' }, result: [{ canceled: true }] },
    { button: 'consent-close', confirmed: { role: 'backdrop' }, result: [] },
  ])('$button with the dialog left by $confirmed.role closes with $result', async ({ button, confirmed, result }) => {
    const { dismissed, created, click } = await setup(definition(ConsentType.DATA_PROCESSING, false), [confirmed]);
    await click(button);
    expect(created).toHaveLength(1);
    expect(created[0]).toMatchObject({
      header: 'Datenverarbeitung',
      message: de.CONSENT.DATA_PROCESSING.MESSAGE,
      inputs: [],
      buttons: [
        { text: 'Abbrechen', role: 'cancel' },
        { text: 'Ablehnen', role: 'confirm' },
      ],
    });
    expect(dismissed).toEqual(result);
  });

  // Destroying the component must release the handler. The list still has one entry afterwards,
  // with unsubscribed now true, so no second handler was registered on the way.
  it('a required consent has no close button and holds the back button while shown', async () => {
    const { fixture, element, backHandlers } = await setup(definition(ConsentType.PRIVACY, true));
    expect(element.querySelector('[data-testid="consent-close"]')).toBeNull();
    expect(backHandlers).toEqual([{ priority: REQUIRED_CONSENT_BACK_PRIORITY, unsubscribed: false }]);
    fixture.destroy();
    expect(backHandlers).toEqual([{ priority: REQUIRED_CONSENT_BACK_PRIORITY, unsubscribed: true }]);
  });

  it('the back button closes a question above a required consent, and only that', async () => {
    const { dismissed, pressBack } = await setup(definition(ConsentType.PRIVACY, true));
    // With nothing above the modal a press is swallowed: the modal stays and no result is
    // recorded.
    pressBack();
    expect(dismissed).toEqual([]);
    // The question before declining, as the toolkit lays it above the modal.
    const dismiss = vi.fn(async () => true);
    // The element gets its overlay index and its dismiss function by hand, since no real alert is
    // presented here. It sits on document.body, outside the fixture, so the test has to remove it
    // itself or it would stay for later tests.
    const question = Object.assign(document.body.appendChild(document.createElement('ion-alert')), {
      overlayIndex: 2,
      dismiss,
    });
    pressBack();
    expect(dismiss.mock.calls).toEqual([[undefined, 'backdrop']]);
    expect(dismissed).toEqual([]);
    question.remove();
  });

  it('a voluntary consent leaves the back button to the toolkit', async () => {
    const { backHandlers } = await setup(definition(ConsentType.DISEASE_NOTIFICATION, false));
    expect(backHandlers).toEqual([]);
  });

  // One click covers both rounds. The first answer carries an empty password and the handler
  // returns false, so the dialog opens again; the second carries 'richtig', the handler returns
  // true and the modal closes. That makes two handler calls and two dialogs, but one dismissal.
  it('declining with password asks again until the handler accepts, then closes declined', async () => {
    const answers = [false, true];
    const handler = vi.fn(async () => answers.shift()!);
    const typed = (password: string): OverlayEventDetail => ({ role: 'confirm', data: { values: { password } } });
    const { dismissed, created, click } = await setup(
      definition(ConsentType.PRIVACY, true),
      [typed(''), typed('richtig')],
      { needsPassword: true, handler },
    );
    await click('consent-decline');
    expect(handler.mock.calls).toEqual([[{ password: '' }], [{ password: 'richtig' }]]);
    expect(created.map((o) => o.inputs)).toEqual([
      [{ name: 'password', type: 'password', placeholder: 'Aktuelles Passwort' }],
      [{ name: 'password', type: 'password', placeholder: 'Aktuelles Passwort' }],
    ]);
    expect(created[0].header).toBe('Datenschutzerklärung');
    expect(dismissed).toEqual([{ accepted: false }]);
  });

  it('shows a notice and no accept button when the document cannot be loaded, and loads it again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { fixture, element, http } = await setup(definition(ConsentType.PRIVACY, true));
    http.expectOne('consents/de_PRIVACY.md').flush('missing', { status: 404, statusText: 'Not Found' });
    await fixture.whenStable();
    expect(element.querySelector('[data-testid="consent-load-error"]')?.textContent).toBe(de.CONSENT.LOAD_ERROR);
    // Returns whether the button is disabled, so true means that accepting is blocked. The button
    // stays in the DOM after a failed load.
    const accept = () => (element.querySelector('[data-testid="consent-accept"]') as HTMLButtonElement).disabled;
    expect(accept()).toBe(true);
    (element.querySelector('[data-testid="consent-load-error"] + ion-button') as HTMLElement).click();
    await fixture.whenStable();
    // A second request for the same path shows that the retry really loads again and does not
    // merely hide the notice.
    http.expectOne('consents/de_PRIVACY.md').flush('# Datenschutzerklärung');
    await fixture.whenStable();
    expect(element.querySelector('[data-testid="consent-load-error"]')).toBeNull();
    expect(accept()).toBe(false);
  });
});
