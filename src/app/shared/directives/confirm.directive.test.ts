/*
 * Clicks two buttons that carry the `confirm` attribute and checks which dialogs open and how
 * often the host is told to go ahead. A test hands `setup` a queue of dismissals, one for each
 * dialog it expects; the fake alert controller answers from that queue, so no real overlay is
 * drawn. What happened is then read from the created alert options, the collected toasts and the
 * host's counter. Spies on the platform or the console go in before the click, because the
 * directive reaches both while it handles the click.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { OverlayEventDetail } from '@ionic/core';
import { APP_TEXTS as de } from '../../../testing/translate';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { provideTestTranslations } from '../../../testing/translate';
import { ComponentsSharedModule } from '../modules/components-shared.module';
import { ConfirmPasswordHandler } from './confirm.directive';

@Component({
  template: `
    <button type="button" id="plain" confirm (confirm)="confirmed = confirmed + 1">Löschen</button>
    <button
      type="button"
      id="password"
      confirm
      [needsPassword]="true"
      [needsPasswordHandler]="handler()"
      title="Einwilligung widerrufen"
      message=""
      (confirm)="confirmed = confirmed + 1"
    >
      Widerrufen
    </button>
  `,
  imports: [ComponentsSharedModule],
})
class HostComponent {
  /**
   * A count and not a flag, so that a second emission for the same tap shows up as 2.
   */
  confirmed = 0;
  /**
   * While this stays undefined, the password button has no handler and `checkPassword` takes its
   * refusing branch.
   */
  readonly handler = signal<ConfirmPasswordHandler | undefined>(undefined);
}

/**
 * The handler is set before the first `detectChanges`, so the directive has it by the time of the
 * click. `dismissals` must be the very array the fake empties, since `click` watches it.
 */
function setup(dismissals: OverlayEventDetail[], handler?: ConfirmPasswordHandler) {
  const alerts = fakeAlertController(dismissals);
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: AlertController, useValue: alerts.controller },
      {
        provide: ToastController,
        useValue: {
          create: async (o: { message: string; color: string }) => ({
            present: async () => toasts.push(`${o.color}: ${o.message}`),
          }),
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.handler.set(handler);
  fixture.detectChanges();
  // Resolves once the queue of dismissals is empty, so a test that uses it must queue exactly as
  // many as dialogs open; one too many and the wait runs into its timeout.
  const click = async (id: string) => {
    (fixture.nativeElement.querySelector(`#${id}`) as HTMLElement).click();
    await fixture.whenStable();
    // The dialog runs after the click handler: let its awaits settle.
    await vi.waitFor(() => expect(dismissals).toEqual([]));
    // The last dismissal is taken before the directive has acted on it; one more task lets the
    // password check, the toast and the emission finish.
    await new Promise<void>((resolve) => setTimeout(resolve));
  };
  return { fixture, host: fixture.componentInstance, created: alerts.created, toasts, click };
}

/**
 * Has the nesting in which the directive looks for the password, `data.values.password`.
 */
const typed = (password: string): OverlayEventDetail => ({ role: 'confirm', data: { values: { password } } });

describe('ConfirmDirective', () => {
  it('shows the default German texts and emits once after "Ok"', async () => {
    const { host, created, click } = setup([{ role: 'confirm' }]);
    await click('plain');
    expect(created).toEqual([
      {
        mode: 'ios',
        header: 'Bist du dir sicher?',
        message: 'Dies ist unwiderruflich.',
        inputs: [],
        buttons: [
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'Ok', role: 'confirm' },
        ],
      },
    ]);
    expect(host.confirmed).toBe(1);
  });

  // Clicks by hand, because the second dismissal is meant to stay in the queue and the `click`
  // helper would wait for it to go.
  it('a double tap opens one dialog and confirms once', async () => {
    const { fixture, host, created } = setup([{ role: 'confirm' }, { role: 'confirm' }]);
    const button = fixture.nativeElement.querySelector('#plain') as HTMLElement;
    button.click();
    button.click();
    await vi.waitFor(() => expect(host.confirmed).toBe(1));
    // Gives a second dialog the time to appear; without this wait the count of 1 could be read too
    // early.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(created).toHaveLength(1);
    expect(host.confirmed).toBe(1);
  });

  it.each([
    { platform: 'android', mode: 'md' },
    { platform: 'ios', mode: 'ios' },
    { platform: 'web', mode: 'ios' },
  ])('takes the $mode style on $platform', async ({ platform, mode }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const { created, click } = setup([{ role: 'cancel' }]);
    await click('plain');
    expect(created[0].mode).toBe(mode);
  });

  // The directive goes on for the role `confirm` alone, so a missing role ends the dialog just as
  // `cancel` does.
  it.each([
    { way: 'the cancel button', dismissal: { role: 'cancel' } },
    { way: 'a tap on the backdrop', dismissal: { role: 'backdrop' } },
    { way: 'the hardware back button', dismissal: { role: undefined } },
  ])('emits nothing when closed by $way', async ({ dismissal }) => {
    const { host, click } = setup([dismissal]);
    await click('plain');
    expect(host.confirmed).toBe(0);
  });

  // The defaults come in through `??`, which replaces null and undefined but keeps an empty
  // string; with `||` the empty message would turn into the default warning.
  it('keeps bound texts, the empty message too, and asks for the current password', async () => {
    const { created, click } = setup([{ role: 'cancel' }], async () => true);
    await click('password');
    expect(created[0]).toMatchObject({
      header: 'Einwilligung widerrufen',
      message: '',
      inputs: [{ name: 'password', type: 'password', placeholder: 'Aktuelles Passwort' }],
    });
  });

  // Three rounds: "falsch" and "auch falsch" get false and the loop opens a fresh alert, "richtig"
  // gets true, emits and leaves the loop. That makes three alerts and one emission.
  it('reopens an empty field as long as the handler says no, then confirms exactly once', async () => {
    const answers = [false, false, true];
    const seen: string[] = [];
    const handler = vi.fn(async ({ password }: { password: string }) => {
      seen.push(password);
      return answers.shift()!;
    });
    const { host, created, click } = setup([typed('falsch'), typed('auch falsch'), typed('richtig')], handler);
    await click('password');
    expect(seen).toEqual(['falsch', 'auch falsch', 'richtig']);
    expect(created).toHaveLength(3);
    for (const options of created) {
      expect(options.inputs).toEqual([{ name: 'password', type: 'password', placeholder: 'Aktuelles Passwort' }]);
    }
    expect(host.confirmed).toBe(1);
  });

  // The first answer is false, so a second alert opens; its backdrop role returns before the
  // handler is asked again.
  it('emits nothing when the reopened dialog is cancelled', async () => {
    const { host, created, click } = setup([typed('falsch'), { role: 'backdrop' }], async () => false);
    await click('password');
    expect(created).toHaveLength(2);
    expect(host.confirmed).toBe(0);
  });

  it('never confirms a password that nothing checks', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { host, toasts, click } = setup([typed('geheim')]);
    await click('password');
    expect(host.confirmed).toBe(0);
    expect(toasts).toEqual([`danger: ${de.TOAST.GENERIC_ERROR.MESSAGE}`]);
  });

  it('shows the generic error and does not confirm when the check fails, and logs no password', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The password sits both in the message and in a property of the error. `describeError`
    // reduces this error to its name and status, "Error 503".
    const failure = Object.assign(new Error('check of geheim123 failed'), { status: 503, password: 'geheim123' });
    const { host, created, toasts, click } = setup([typed('geheim123')], () => Promise.reject(failure));
    await click('password');
    expect(host.confirmed).toBe(0);
    // A failed check yields undefined, which ends the loop; only false opens the dialog again.
    expect(created).toHaveLength(1);
    expect(toasts).toEqual([`danger: ${de.TOAST.GENERIC_ERROR.MESSAGE}`]);
    expect(error).toHaveBeenCalled();
    // JSON leaves out an error's `message` but writes its added `password` property, so logging
    // the raw error object would be caught here.
    expect(JSON.stringify(error.mock.calls)).not.toContain('geheim123');
  });
});
