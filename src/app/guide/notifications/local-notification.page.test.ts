/*
 * Renders the explanation page through its real module, with German test texts and a fake modal
 * controller, and checks what the buttons lead to. `render` builds the page from the given inputs
 * and returns helpers that find elements by `data-testid`, so the tests act through clicks and
 * judge by the calls that reach `dismiss`. The last tests cover timing: taps that overlap, and an
 * answer that arrives after another modal has opened on top.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTestTranslations } from '../../../testing/translate';
import { LocalNotificationModule } from './local-notification.module';
import { LocalNotificationPage } from './local-notification.page';

function render(inputs: { hasSeenReminder?: boolean; requestPermissions?: () => Promise<unknown> }) {
  const dismiss = vi.fn(async (_data?: unknown, _role?: string, _id?: string) => true);
  TestBed.configureTestingModule({
    imports: [LocalNotificationModule],
    providers: [
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: ModalController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(LocalNotificationPage);
  // The inputs go in before the first change detection, so the first rendering already picks the
  // right label. An input left out keeps the default of the class: no reminder seen, no operation.
  Object.assign(fixture.componentInstance, inputs);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (id: string) => element.querySelector(`[data-testid="${id}"]`)?.textContent?.trim();
  const click = (id: string) => (element.querySelector(`[data-testid="${id}"]`) as HTMLElement).click();
  return { fixture, dismiss, text, click };
}

describe('LocalNotificationPage', () => {
  it.each([
    [false, 'Jetzt nicht'],
    [true, 'Keine Mitteilungen senden'],
  ])(
    'with hasSeenReminder %s offers "%s" beside allowing, and that button only closes the page',
    async (seen, label) => {
      const requestPermissions = vi.fn(async () => false);
      const { text, click, dismiss } = render({ hasSeenReminder: seen, requestPermissions });
      expect(text('local-notification-title')).toBe('Sollen wir dir Mitteilungen senden?');
      expect(text('local-notification-allow')).toBe('Mitteilungen erlauben');
      expect(text('local-notification-dismiss')).toBe(label);
      click('local-notification-dismiss');
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
      expect(requestPermissions).not.toHaveBeenCalled();
    },
  );

  it('asks for the permission on "Mitteilungen erlauben" and closes once the answer is in', async () => {
    // Filled in when the click calls `requestPermissions`, because a promise runs its executor at
    // once; the test can therefore answer whenever it likes after the click.
    let answer!: (value: boolean) => void;
    const requestPermissions = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const { click, dismiss } = render({ requestPermissions });
    click('local-notification-allow');
    expect(requestPermissions).toHaveBeenCalledTimes(1);
    // One turn of the microtask queue is enough for a page that did not wait for the answer to
    // have called `dismiss` already.
    await Promise.resolve();
    expect(dismiss).not.toHaveBeenCalled();
    answer(true);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
  });

  it.each(['local-notification-close', 'local-notification-allow'])(
    'closes on %s, allowing without an operation too',
    async (button) => {
      const { click, dismiss } = render({});
      click(button);
      await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    },
  );

  it.each([
    ['a second tap', ['local-notification-dismiss', 'local-notification-dismiss', 'local-notification-close']],
    ['an answer after "Jetzt nicht"', ['local-notification-allow', 'local-notification-dismiss']],
  ])('closes only itself: %s closes nothing underneath', async (_case, taps) => {
    const requestPermissions = vi.fn(async () => true);
    const { click, dismiss } = render({ requestPermissions });
    taps.forEach(click);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalled());
    // The wait above ends at the first dismissal. A full timer turn lets the late answer reach
    // `dismissPage` too, so that a second call would show in the count.
    await new Promise<void>((resolve) => setTimeout(resolve));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });

  it('after the system question closes its own modal, not one that came up above it meanwhile', async () => {
    let answer!: (value: boolean) => void;
    const requestPermissions = () => new Promise<boolean>((resolve) => (answer = resolve));
    const { fixture, click, dismiss } = render({ requestPermissions });
    // The toolkit closes the top modal without an id, else the one with it.
    const open = ['ion-overlay-1'];
    // Imitates the stack of open modals. With both open, the id 'ion-overlay-1' gives index 0 and
    // leaves 'ion-overlay-2'; a call without an id would give index 1 and remove the wrong one. An
    // unknown id gives -1 and closes nothing.
    dismiss.mockImplementation(async (_data?: unknown, _role?: string, id?: string) => {
      const index = id === undefined ? open.length - 1 : open.indexOf(id);
      return index >= 0 && !!open.splice(index, 1).length;
    });
    // The page has to stand inside a modal element with an id, since it works out from its own
    // host element which modal to close.
    const modal = document.createElement('ion-modal');
    modal.id = 'ion-overlay-1';
    modal.appendChild(fixture.nativeElement as HTMLElement);
    click('local-notification-allow');
    open.push('ion-overlay-2');
    answer(true);
    await vi.waitFor(() => expect(dismiss).toHaveBeenCalledTimes(1));
    expect(open).toEqual(['ion-overlay-2']);
  });
});
