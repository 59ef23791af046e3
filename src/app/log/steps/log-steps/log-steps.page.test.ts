/*
 * Checks how typed step counts are judged and how the step page acts on the verdict. The first
 * block runs checkSteps on bare text; the second builds LogStepsPage without its template and
 * drives it through setSteps and save. There, setup replaces navigation state, step writing,
 * dialog, toast and navigation with fakes, most of which push into arrays, so a case reads the
 * outcome from those once save has settled.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { StepService } from '@records/step/step.service';
import { UserQuery } from '@records/user/user.query';
import { PlausibilityAlertWithCallback } from '@shared/plausibility/plausibility-alert';
import { UnrealisticValueAlertService } from '@shared/plausibility/unrealistic-value-alert.service';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../../testing/translate';
import { checkSteps } from '../step-count';
import { LogStepsPage, LogStepsState } from './log-steps.page';

describe('checkSteps', () => {
  // The rows pin both limits from each side: 25000 passes and 25001 asks, 79999 still asks and
  // 80000 is refused.
  it.each([
    ['25000', 'none'],
    ['0', 'none'],
    [' 8000 ', 'none'],
    ['25001', 'improbable'],
    ['79999', 'improbable'],
    ['80000', 'impossible'],
    ['abc', 'impossible'],
    ['-5', 'impossible'],
    ['1,5', 'impossible'],
    ['1.5', 'impossible'],
    // A German thousands separator: twelve thousand steps are possible.
    ['12.000', 'none'],
    ['30.000', 'improbable'],
    ['1.000.000', 'impossible'],
    ['12.00', 'impossible'],
    ['.500', 'impossible'],
    ['12a', 'impossible'],
    [',', 'impossible'],
    ['', 'missing'],
  ])('%j steps: %s', (text, expected) => {
    const result = checkSteps(text);
    // The results are told apart by shape. The `steps` key marks the field error and has to be
    // tested before `invalid`, which only the dialog's finding carries.
    const found =
      result === undefined ? 'none' : 'steps' in result ? 'missing' : result.invalid ? 'impossible' : 'improbable';
    expect(found).toBe(expected);
  });
});

describe('LogStepsPage', () => {
  // `state` plays the navigation extras, which the page reads while it is being constructed, so it
  // cannot be changed afterwards. `write` decides how the step write settles; by default it
  // succeeds at once.
  function setup(state: LogStepsState | undefined, write: () => Promise<unknown> = async () => ({})) {
    const dialogs: PlausibilityAlertWithCallback[] = [];
    const toasts: string[] = [];
    const navigated: string[] = [];
    const logSteps = vi.fn((_date: string, _steps: number) => write());
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({}),
        provideTestTranslations(),
        { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
        { provide: StepService, useValue: { logStepsManually: logSteps } },
        { provide: UserQuery, useValue: { getLocale: () => 'de' } },
        {
          provide: UnrealisticValueAlertService,
          useValue: {
            // The dialog is only recorded, never answered. A case that wants the user to go on
            // calls the recorded callback itself.
            showUnrealisticValueDialog: async (dialog: PlausibilityAlertWithCallback) => dialogs.push(dialog),
          },
        },
        {
          provide: ToastService,
          useValue: { show: async (message: string, color: string) => toasts.push(`${color}: ${message}`) },
        },
        { provide: NavController, useValue: { navigateBack: async (url: string) => navigated.push(url) } },
      ],
    });
    // The page injects a DestroyRef, which an environment injector can supply without a component
    // being rendered. No router outlet is provided, so the page's optional one is null and leaving
    // goes through the fake navigateBack.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new LogStepsPage());
    const type = (text: string) => page.setSteps(new CustomEvent('ionInput', { detail: { value: text } }));
    return { page, type, dialogs, toasts, navigated, logSteps };
  }

  it('left while the steps are written, it goes back from nobody else’s page', async () => {
    // Assigned only when the page calls the write, hence the wait for logSteps before land() is
    // used.
    let land!: () => void;
    const { page, type, navigated, logSteps } = setup(
      undefined,
      () => new Promise<void>((resolve) => (land = resolve)),
    );
    type('8000');
    // Not awaited here: the write stays pending until land(), and awaiting save now would hang the
    // test.
    const saving = page.save(true);
    await vi.waitFor(() => expect(logSteps).toHaveBeenCalled());
    // The toolkit calls the page's leave hook, where it has one.
    (page as Partial<{ ionViewWillLeave(): void }>).ionViewWillLeave?.();
    // The write ends after the leave hook has run, which is the order in which save must not
    // navigate any more.
    land();
    await saving;
    expect(navigated).toEqual([]);
  });

  it('a new entry starts today and empty; 25000 steps are written at once and the page goes back', async () => {
    const { page, type, dialogs, navigated, logSteps } = setup(undefined);
    expect(page.isEdit).toBe(false);
    expect(page.formIsValid()).toBe(false);
    const today = new Date();
    // Put together from local date parts, as the page's own day is. toISOString would give the UTC
    // day, which can be another one around midnight.
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
    expect(page.formValue()).toEqual({ date: day, steps: '' });
    type('25000');
    await page.save(true);
    expect(dialogs).toEqual([]);
    expect(logSteps).toHaveBeenCalledWith(day, 25000);
    expect(navigated).toEqual(['/app/home']);
  });

  it('blanks alone are no count: the button stays off as for an empty field', () => {
    const { page, type } = setup(undefined);
    type('   ');
    expect(page.formIsValid()).toBe(false);
    // The validator asks for just one character that is not blank, so padded digits pass it;
    // readStepCount trims them later.
    type(' 800 ');
    expect(page.formIsValid()).toBe(true);
  });

  // Month index 11 is December, hence 2026-12-03. A count of 0 is treated like no count: the page
  // is no edit and the field starts empty.
  it.each([
    ['a day with steps corrects that day', { date: new Date(2026, 11, 3), steps: 4200 }, true, '4200'],
    ['a day without steps is a new entry on that day', { date: new Date(2026, 11, 3), steps: 0 }, false, ''],
    ['a date in text form is read as that day', { date: '2026-12-03', steps: 10 }, true, '10'],
  ])('%s', async (_case, state, edit, shown) => {
    const { page, type, logSteps } = setup(state);
    expect(page.isEdit).toBe(edit);
    expect(page.formValue()).toEqual({ date: '2026-12-03', steps: shown });
    type('9000');
    await page.save(true);
    // The write goes to the day handed over, not to today, whether the page corrects or adds.
    expect(logSteps).toHaveBeenCalledWith('2026-12-03', 9000);
  });

  it.each(['25001', '25.001'])('an improbable count %j asks first and its "weiter" saves it', async (text) => {
    const { page, type, dialogs, logSteps } = setup(undefined);
    type(text);
    await page.save(true);
    expect(logSteps).not.toHaveBeenCalled();
    expect(dialogs).toMatchObject([{ title: 'VIEW.LOG_STEPS.ERROR_IMPROBABLE.TITLE', invalid: false }]);
    // The callback is the page's save(false). It reads the form again, so "25.001" also ends up as
    // the number 25001.
    await dialogs[0].callback!();
    expect(logSteps).toHaveBeenCalledWith(expect.any(String), 25001);
  });

  it.each(['80000', 'abc', '-5', '1,5'])('%j is refused, even past the dialog', async (text) => {
    const { page, type, dialogs, logSteps, navigated } = setup(undefined);
    type(text);
    await page.save(true);
    // This is the call a dialog's callback would make. An invalid finding is shown again instead
    // of being kept, which is why two equal dialogs are expected.
    await page.save(false);
    expect(dialogs.map((dialog) => [dialog.title, dialog.invalid])).toEqual([
      ['UTIL.FORM.ALERT.IMPOSSIBLE_VALUE.TITLE', true],
      ['UTIL.FORM.ALERT.IMPOSSIBLE_VALUE.TITLE', true],
    ]);
    expect(logSteps).not.toHaveBeenCalled();
    expect(navigated).toEqual([]);
  });

  it('a failed write shows the error toast and keeps the page with its number', async () => {
    const { page, type, toasts, navigated } = setup(undefined, () => Promise.reject(new Error('full')));
    // The page logs the failed write; the spy keeps that expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    type('1234');
    await page.save(true);
    expect(toasts).toEqual(['danger: Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    expect(navigated).toEqual([]);
    // If `saving` stayed true, the next save would return at its first check and the user could
    // not try again.
    expect(page.saving()).toBe(false);
    expect(page.formValue().steps).toBe('1234');
  });
});
