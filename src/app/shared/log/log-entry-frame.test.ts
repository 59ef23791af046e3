/*
 * Runs a minimal entry page inside the real frame to pin down how saving and closing work
 * together. Clicks on the frame's buttons, or direct calls to the page, go through
 * LogEntryPageBase to the faked modal controller and toast service, whose recorded calls the cases
 * compare. Closing happens on a timer after the page has marked itself as closing, so a case that
 * reads the recorded dismissals waits first. Each case sets up its own test bed and fakes.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@shared/modal/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { logModalFakes } from '../../../testing/log-modal-fakes';
import { provideGermanLocale } from '../../../testing/locale';
import { provideTestTranslations } from '../../../testing/translate';
import { LogEntryFrameModule } from './log-entry-frame.module';
import { LogEntryPageBase } from './log-entry-page-base';

/**
 * The smallest concrete page: the frame's end and save outputs are wired to the base class, and
 * the cases swap its write and its editing flag.
 */
@Component({
  selector: 'tq-test-entry-page',
  template: `
    <tq-log-entry-frame
      keyPrefix="VIEW.LOG_ACTIVITY_DETAIL"
      [isRoot]="isRoot"
      [isEditing]="isEditing()"
      (end)="dismiss()"
      (save)="save()"
    ></tq-log-entry-frame>
  `,
  imports: [LogEntryFrameModule],
})
class TestEntryPage extends LogEntryPageBase {
  readonly keyPrefix = 'VIEW.LOG_ACTIVITY_DETAIL';
  /**
   * Shows up in the console line that the failing-write case expects, "[TestEntryPage] save".
   */
  protected readonly logName = 'TestEntryPage';
  editing = false;
  /**
   * Replaced by the cases to hang, fail or count; save() looks it up on each call, so a
   * replacement also counts for a retry on the same page.
   */
  write: () => Promise<unknown> = async () => undefined;

  isEditing(): boolean {
    return this.editing;
  }

  save(): Promise<boolean> {
    return this.saveEntry(() => this.write());
  }
}

describe('LogEntryPageBase and its frame', () => {
  // The editing flag is a plain field, so it has to be set before the first detectChanges for the
  // frame to render with it.
  function setup(inputs: { isRoot?: boolean; editing?: boolean } = {}) {
    const fakes = logModalFakes();
    TestBed.configureTestingModule({
      providers: [provideIonicAngular({}), provideGermanLocale(), provideTestTranslations(), ...fakes.providers],
    });
    const fixture = TestBed.createComponent(TestEntryPage);
    fixture.componentRef.setInput('isRoot', inputs.isRoot ?? false);
    fixture.componentInstance.editing = inputs.editing ?? false;
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    return { ...fakes, fixture, page: fixture.componentInstance, el };
  }

  // Five milliseconds outlast CLOSE_DELAY_MS (1), so the timer started by dismiss() has fired by
  // then.
  const closed = () => new Promise((resolve) => setTimeout(resolve, 5));

  it.each([
    { isRoot: false, editing: false, back: true, icon: 'trash-outline', button: 'Aktivität eintragen' },
    { isRoot: true, editing: true, back: false, icon: 'close-outline', button: 'Änderungen speichern' },
  ])(
    'root $isRoot, editing $editing: back button $back, $icon, "$button"',
    ({ isRoot, editing, back, icon, button }) => {
      const { el } = setup({ isRoot, editing });
      expect(!!el.querySelector('[data-testid="log-entry-back"]')).toBe(back);
      expect(el.querySelector<HTMLIonIconElement>('[data-testid="log-entry-end"] ion-icon')?.name).toBe(icon);
      expect(el.querySelector('[data-testid="log-entry-save"]')?.textContent?.trim()).toBe(button);
    },
  );

  it('closes the modal only after the write landed, with switchToLog, then shows the created toast', async () => {
    const { page, dismissed, toasts } = setup();
    let land!: () => void;
    // The write hangs until land() is called. saveEntry reaches the write before its first await,
    // so land is already assigned when save() returns.
    page.write = () => new Promise<void>((resolve) => (land = resolve));
    const saving = page.save();
    await closed();
    expect(dismissed).toEqual([]);
    expect(page.isClosing()).toBe(false);
    land();
    expect(await saving).toBe(true);
    // The page is closing at this point, yet the dismissal is only certain after the next wait.
    expect(page.isClosing()).toBe(true);
    await closed();
    expect(dismissed).toEqual([{ switchToLog: true }]);
    expect(toasts).toEqual(['success: Erledigt! Deine Aktivität wurde eingetragen. 👍']);
  });

  it('a save that lands after another modal came up above closes its own modal, not that one', async () => {
    const fakes = logModalFakes();
    // The toolkit closes the top modal without an id, else the one with it.
    const open = ['ion-overlay-1'];
    // With both modals open, the id "ion-overlay-1" gives index 0 and leaves the second one;
    // without an id, index 1 would go and the final expectation would fail. An unknown id closes
    // nothing and gives false.
    const dismiss = async (_data?: unknown, _role?: string, id?: string) => {
      const index = id === undefined ? open.length - 1 : open.indexOf(id);
      return index >= 0 && !!open.splice(index, 1).length;
    };
    // Angular takes the last provider of a token, so this ModalController must stay behind the
    // fakes' providers.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideGermanLocale(),
        provideTestTranslations(),
        ...fakes.providers,
        { provide: ModalController, useValue: { dismiss } },
      ],
    });
    const fixture = TestBed.createComponent(TestEntryPage);
    // The page must sit in an ion-modal with an id, because dismiss() looks up its own modal from
    // the host element.
    const modal = document.createElement('ion-modal');
    modal.id = 'ion-overlay-1';
    modal.appendChild(fixture.nativeElement as HTMLElement);
    let land!: () => void;
    fixture.componentInstance.write = () => new Promise<void>((resolve) => (land = resolve));
    const saving = fixture.componentInstance.save();
    open.push('ion-overlay-2');
    land();
    expect(await saving).toBe(true);
    await fakes.closed();
    expect(open).toEqual(['ion-overlay-2']);
  });

  it('names the update in its toast when editing', async () => {
    const { page, toasts } = setup({ editing: true });
    await page.save();
    expect(toasts).toEqual(['success: Erledigt! Deine Aktivität wurde aktualisiert. 👍']);
  });

  it('keeps the page open with a danger toast when the write fails, and can save again', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { page, dismissed, toasts } = setup();
    // Only the status is logged, hence the bare 409 below; the whole error goes to the toast
    // service.
    page.write = async () => Promise.reject({ status: 409 });
    expect(await page.save()).toBe(false);
    await closed();
    expect(dismissed).toEqual([]);
    expect(page.isClosing()).toBe(false);
    expect(page.saving()).toBe(false);
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut. (409)']);
    expect(error).toHaveBeenCalledWith('[TestEntryPage] save', 409);
    page.write = async () => undefined;
    expect(await page.save()).toBe(true);
  });

  it('takes one save at a time', async () => {
    const { page } = setup();
    const writes = vi.fn(() => new Promise<void>((resolve) => setTimeout(resolve, 1)));
    page.write = writes;
    // Both calls run up to their first await in turn: the first sets saving, the second finds it
    // set and resolves false without writing.
    const results = await Promise.all([page.save(), page.save()]);
    expect(results).toEqual([true, false]);
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('closes without a result from the end button, the fields first', async () => {
    const { el, fixture, page, dismissed } = setup();
    (el.querySelector('[data-testid="log-entry-end"]') as HTMLElement).click();
    fixture.detectChanges();
    expect(page.isClosing()).toBe(true);
    await closed();
    // "none" is how the fake records a dismissal without data.
    expect(dismissed).toEqual(['none']);
  });
});
