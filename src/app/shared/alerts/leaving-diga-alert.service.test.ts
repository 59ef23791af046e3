/*
 * Checks what the leaving question answers for the different ways of closing its alert, and which
 * texts and buttons the alert is created with. The fake controller gets the dismissal in advance,
 * so nothing is rendered or tapped; ask hands back the answer together with the recorded alert
 * options.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { APP_TEXTS as de } from '../../../testing/translate';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../testing/translate';
import { LeavingDigaAlertService } from './leaving-diga-alert.service';

async function ask(dismissal: OverlayEventDetail) {
  const fake = fakeAlertController([dismissal]);
  TestBed.configureTestingModule({
    providers: [provideTestTranslations(), { provide: AlertController, useValue: fake.controller }],
  });
  // The alert's texts are looked up with instant, so German has to be loaded before the question
  // is asked.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const allowed = await TestBed.inject(LeavingDigaAlertService).checkPermissionToLeaveDiga();
  return { allowed, created: fake.created };
}

describe('LeavingDigaAlertService', () => {
  // The last case has no role at all: undefined is not 'ok', so the answer is false.
  it.each([
    { way: '"Ok"', dismissal: { role: 'ok' }, allowed: true },
    { way: '"Zurück"', dismissal: { role: 'cancel' }, allowed: false },
    { way: 'a tap beside the alert', dismissal: { role: 'backdrop' }, allowed: false },
    { way: 'the hardware back button', dismissal: {}, allowed: false },
  ])('answers $allowed when closed with $way', async ({ dismissal, allowed }) => {
    expect((await ask(dismissal)).allowed).toBe(allowed);
  });

  it('asks with the German notice and "Zurück" before "Ok"', async () => {
    const { created } = await ask({ role: 'cancel' });
    // toMatchObject ignores other options such as the mode, but the buttons array must match in
    // length and order.
    expect(created[0]).toMatchObject({
      header: de.VIEW.REPORT.DOWNLOAD_REPORT.POP_UP.HEADER,
      message: de.VIEW.REPORT.DOWNLOAD_REPORT.POP_UP.MESSAGE,
      buttons: [
        { text: 'Zurück', role: 'cancel' },
        { text: 'Ok', role: 'ok' },
      ],
    });
  });
});
