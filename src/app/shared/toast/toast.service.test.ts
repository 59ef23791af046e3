/*
 * Runs the real toast service against a stub controller that records which options it is given and
 * which messages are presented. Most cases call show and read the recorded options back, which
 * pins how arguments turn into toolkit options: the defaults, the status suffix, the margin class
 * and the buttons. The last two cases cover failure: show passes a rejection on to its caller,
 * while showKey logs it and resolves.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { APP_TEXTS as de } from '../../../testing/translate';
import { provideTestTranslations } from '../../../testing/translate';
import { ToastService } from './toast.service';

function setup() {
  const created: ToastOptions[] = [];
  const presented: string[] = [];
  const controller = {
    create: vi.fn(async (options: ToastOptions) => {
      created.push(options);
      // The message enters the list only when present is called, so a toast that was created but
      // not put on screen leaves the list empty.
      return { present: vi.fn(async () => void presented.push(String(options.message))) };
    }),
  };
  // The service asks the injector for the ToastController class after importing it, so the stub
  // has to be registered under that same class.
  TestBed.configureTestingModule({
    providers: [{ provide: ToastController, useValue: controller }, provideTestTranslations()],
  });
  return { service: TestBed.inject(ToastService), created, presented };
}

const GENERIC_ERROR = de.TOAST.GENERIC_ERROR.MESSAGE;

describe('ToastService', () => {
  it('shows a green toast for 3000 ms with the bottom margin when only the message is given', async () => {
    const { service, created, presented } = setup();
    await service.show('Gespeichert');
    // toEqual treats an undefined property as absent, but a tabindex attribute added to a toast
    // without buttons would make this fail.
    expect(created).toEqual([
      {
        message: 'Gespeichert',
        color: 'success',
        duration: 3000,
        cssClass: 'tq-toast-margin-bottom',
        buttons: undefined,
      },
    ]);
    expect(presented).toEqual(['Gespeichert']);
  });

  // 0 and undefined are falsy and fall back to 3000, whereas -1 is truthy and goes through
  // unchanged.
  it.each([
    { duration: 0, expected: 3000 },
    { duration: undefined, expected: 3000 },
    { duration: 5000, expected: 5000 },
    { duration: -1, expected: -1 },
  ])('takes duration $duration as $expected ms', async ({ duration, expected }) => {
    const { service, created } = setup();
    await service.show('x', 'danger', duration);
    expect(created[0].duration).toBe(expected);
  });

  // The suffix depends on a truthy status: 500 appends " (500)", while status 0, an empty error
  // and null leave the message bare.
  it.each([
    { error: { status: 500 }, message: `${GENERIC_ERROR} (500)` },
    { error: { status: 401 }, message: `${GENERIC_ERROR} (401)` },
    { error: { status: 0 }, message: GENERIC_ERROR },
    { error: {}, message: GENERIC_ERROR },
    { error: null, message: GENERIC_ERROR },
  ])('shows the status of error $error behind the message', async ({ error, message }) => {
    const { service, created } = setup();
    await service.show(GENERIC_ERROR, 'danger', undefined, false, undefined, error);
    expect(created[0].message).toBe(message);
  });

  it.each([
    { noMargin: true, cssClass: '' },
    { noMargin: false, cssClass: 'tq-toast-margin-bottom' },
    { noMargin: undefined, cssClass: 'tq-toast-margin-bottom' },
  ])('with the no-margin flag $noMargin the css class is "$cssClass"', async ({ noMargin, cssClass }) => {
    const { service, created } = setup();
    // Passing undefined triggers the parameter defaults, so the colour becomes 'success' and an
    // undefined flag counts as false.
    await service.show('x', undefined, undefined, noMargin);
    expect(created[0].cssClass).toBe(cssClass);
    expect(created[0].color).toBe('success');
  });

  it('passes the buttons on unchanged and resolves with the presented toast', async () => {
    const { service, created } = setup();
    const buttons = [{ text: de.BUTTON.CLOSE, role: 'cancel' }];
    const toast = await service.show('Keine Verbindung', 'danger', -1, false, buttons);
    // toBe compares identity: the caller's own array must reach the toolkit, not a copy.
    expect(created[0].buttons).toBe(buttons);
    expect(toast.present).toHaveBeenCalledOnce();
  });

  it('rejects when the toolkit cannot present the toast', async () => {
    // Translations can be left out here because show takes a finished text; only showKey looks up
    // TranslateService, and only when it is called.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ToastController,
          useValue: { create: async () => ({ present: () => Promise.reject(new Error('no overlay')) }) },
        },
      ],
    });
    await expect(TestBed.inject(ToastService).show('x')).rejects.toThrow('no overlay');
  });

  it("shows a key's text with the error's status, and logs a toast that cannot be shown instead of rejecting", async () => {
    const { service, created } = setup();
    await service.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', { status: 409 }, '[Caller]');
    expect([created[0].message, created[0].color]).toEqual([`${GENERIC_ERROR} (409)`, 'danger']);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Replacing show on the instance for one call makes showKey's own catch the only thing
    // standing between the rejection and the caller.
    vi.spyOn(service, 'show').mockRejectedValueOnce(new Error('no overlay'));
    await expect(service.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', undefined, '[Caller]')).resolves.toBe(
      undefined,
    );
    expect(error).toHaveBeenCalledWith('[Caller] toast', expect.any(Error));
  });
});
