/*
 * Runs the dialog service against a fake alert controller and real German texts, then looks at the
 * options of the created alerts and at whether the callback ran. The service resolves when the
 * dialog is shown and handles the answer later, so a test has to wait for that handling before it
 * counts calls. Where the callback must not run, a second dialog answered with "weiter" marks the
 * point at which the first answer has been dealt with. The remaining tests cover double taps,
 * decimal commas and the escaping of typed text.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import type { AlertOptions, OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../testing/translate';
import { waitFor } from '../../../testing/dev-server';
import { PlausibilityAlert, PlausibilityKeys as K, impossible } from './plausibility-alert';
import { UnrealisticValueAlertService } from './unrealistic-value-alert.service';

/**
 * Each test passes one dismissal per dialog, in the order the dialogs open. `markup` stands for
 * the toolkit setting that renders alert messages as HTML; the stub gives the same answer whatever
 * key is asked for.
 */
async function setup(dismissals: OverlayEventDetail[], options: { markup?: boolean } = {}) {
  const fake = fakeAlertController(dismissals);
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: AlertController, useValue: fake.controller },
      { provide: Config, useValue: { getBoolean: () => options.markup ?? false } },
    ],
  });
  // The service translates with `instant`, which returns the bare key while a language is not
  // loaded, so German has to be ready first.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  return { service: TestBed.inject(UnrealisticValueAlertService), created: fake.created };
}

/**
 * One record serves both texts, and `invalid: false` is what brings the "weiter" button.
 */
const tooMuch: PlausibilityAlert = {
  title: K.MAX_TITLE,
  content: K.MAX_CONTENT,
  translationBag: { value: '300 kg' },
  invalid: false,
};
/**
 * Title and message both use a placeholder named `weight` but need different numbers, 80 typed and
 * 70 logged, so each text has its own record.
 */
const changeTooHigh: PlausibilityAlert = {
  title: K.CHANGE_TOO_HIGH_TITLE,
  content: K.CHANGE_TOO_HIGH_CONTENT,
  translationBag: { title: { weight: 80 }, content: { weight: 70 } },
  invalid: true,
};
/**
 * The cast is needed because Ionic also allows plain strings as buttons.
 */
const texts = (options: AlertOptions) => (options.buttons as { text: string }[]).map((b) => b.text);

describe('UnrealisticValueAlertService', () => {
  it('offers only "ändern" for an impossible value, with each text given its own values', async () => {
    const callback = vi.fn();
    const later = vi.fn();
    // The second dismissal belongs to the marker dialog, whose callback shows that the first
    // answer has been handled.
    const { service, created } = await setup([{ role: 'cancel' }, { role: 'continue' }]);
    await service.showUnrealisticValueDialog({ ...changeTooHigh, callback });
    await service.showUnrealisticValueDialog({ ...tooMuch, callback: later });
    // Without this wait the check that `callback` did not run could pass merely because the answer
    // had not been processed yet.
    await waitFor(() => later.mock.calls.length);
    expect(created[0]).toMatchObject({
      mode: 'ios',
      header: '80 kg ist nicht möglich',
      message: 'Bitte gib ein Gewicht mit einer kleineren Differenz zum letzten Eintrag (70 kg) an.',
    });
    expect(texts(created[0])).toEqual(['ändern']);
    expect(callback).not.toHaveBeenCalled();
  });

  // Only the role "continue" leads to the callback; closing by a tap on the backdrop counts like
  // "ändern".
  it.each([
    { way: '"weiter"', dismissal: { role: 'continue' }, calls: 1 },
    { way: '"ändern"', dismissal: { role: 'cancel' }, calls: 0 },
    { way: 'a tap beside the alert', dismissal: { role: 'backdrop' }, calls: 0 },
  ])(
    'for an improbable value offers "ändern" and "weiter"; $way calls back $calls time(s)',
    async ({ dismissal, calls }) => {
      const callback = vi.fn();
      const later = vi.fn();
      const { service, created } = await setup([dismissal, { role: 'continue' }]);
      await service.showUnrealisticValueDialog({ ...tooMuch, callback });
      expect(created[0]).toMatchObject({ header: 'Bist du dir sicher?', message: '300 kg scheint etwas viel.' });
      expect(texts(created[0])).toEqual(['ändern', 'weiter']);
      // A second dialog answered with "weiter": once its callback ran, the first dialog's answer was handled too.
      await service.showUnrealisticValueDialog({ ...tooMuch, callback: later });
      await waitFor(() => later.mock.calls.length);
      expect(callback).toHaveBeenCalledTimes(calls);
    },
  );

  it('a second call while the dialog opens shows no second one, whose "weiter" would write again', async () => {
    const callback = vi.fn();
    // Two "continue" answers are prepared so that a wrongly opened second dialog would also call
    // back and be counted. The first call sets its flag before it awaits anything, so the second,
    // started in the same turn, returns at once.
    const { service, created } = await setup([{ role: 'continue' }, { role: 'continue' }]);
    // A double tap on a save: both taps come before the first dialog covers the page.
    await Promise.all([
      service.showUnrealisticValueDialog({ ...tooMuch, callback }),
      service.showUnrealisticValueDialog({ ...tooMuch, callback }),
    ]);
    await waitFor(() => callback.mock.calls.length);
    expect(created).toHaveLength(1);
    expect(callback).toHaveBeenCalledTimes(1);
  });

  // These values are numbers, and only numbers are converted: 80.5 becomes "80,5". A text such as
  // "300 kg" is passed on as it is.
  it.each<{ alert: PlausibilityAlert; header: string; message: string }>([
    {
      alert: { ...changeTooHigh, translationBag: { title: { weight: 80.5 }, content: { weight: 72.3 } } },
      header: '80,5 kg ist nicht möglich',
      message: 'Bitte gib ein Gewicht mit einer kleineren Differenz zum letzten Eintrag (72,3 kg) an.',
    },
    {
      alert: impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_BIG, { value: 512.5 }),
      header: 'Das ist unmöglich',
      message: '512,5 kg ist zu viel. Bitte korrigiere deine Angabe.',
    },
  ])('writes the numbers of "$header" with a decimal comma', async ({ alert, header, message }) => {
    const { service, created } = await setup([{ role: 'cancel' }]);
    await service.showUnrealisticValueDialog(alert);
    expect(created[0]).toMatchObject({ header, message });
  });

  it('resolves once the dialog is shown, before the user has answered', async () => {
    const callback = vi.fn();
    const shown = vi.fn();
    TestBed.configureTestingModule({
      providers: [
        provideTestTranslations(),
        {
          provide: AlertController,
          useValue: {
            // `onDidDismiss` returns a promise that never settles, so a service that awaited the
            // answer before resolving would hang this test until its timeout.
            create: async () => ({ present: async () => shown(), onDidDismiss: () => new Promise(() => undefined) }),
          },
        },
      ],
    });
    await TestBed.inject(UnrealisticValueAlertService).showUnrealisticValueDialog({ ...tooMuch, callback });
    expect(shown).toHaveBeenCalledTimes(1);
    expect(callback).not.toHaveBeenCalled();
  });

  // The same typed name must read the same in both modes, which takes opposite handling: untouched
  // as plain text, escaped as markup.
  describe('a typed name "<b>x</b>"', () => {
    const badName: PlausibilityAlert = {
      title: K.BAD_WORD_TITLE,
      content: K.BAD_WORD_CONTENT,
      translationBag: { name: '<b>x</b>' },
      invalid: true,
    };
    const shownText = '„<b>x</b>“ können wir nicht als Namen verwenden.';

    it('is handed over as it is when alert messages are plain text', async () => {
      const { service, created } = await setup([{ role: 'cancel' }], { markup: false });
      await service.showUnrealisticValueDialog(badName);
      expect(created[0].message).toBe(shownText);
    });

    it('is escaped when alert messages are markup, so it reads as typed and makes no element', async () => {
      const { service, created } = await setup([{ role: 'cancel' }], { markup: true });
      await service.showUnrealisticValueDialog(badName);
      const rendered = document.createElement('div');
      // Parsing turns `&lt;b&gt;` back into the typed characters. Unescaped, the text would read
      // „x“ and a `b` element would exist, so the two checks below would both fail.
      rendered.innerHTML = created[0].message as string;
      expect(rendered.textContent).toBe(shownText);
      expect(rendered.querySelector('b')).toBeNull();
    });
  });
});
