/*
 * Drives the wizard's page class without rendering its template: the pages are built by hand
 * around the real `WelcomeService`, while navigation, alerts, toasts and the replication are
 * replaced by recorders. Each test prepares kept answers, creates the page of a step and calls
 * what a tap would call, then reads the recorded calls. Because no outlet runs here, the Ionic
 * lifecycle hooks fire only where a test calls them. Navigation and replication share one list, so
 * their order can be checked too.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { Config } from '@ionic/angular/config';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions, OverlayEventDetail } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { addDays, format, subYears } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { fakeAlertController } from '../../../testing/fake-alerts';
import { waitFor } from '../../../testing/dev-server';
import { provideTestTranslations } from '../../../testing/translate';
import { BackButtonMinimise } from '@core/auth/back-button-minimise';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EnvironmentService } from '@core/environment/environment.service';
import { AnamnesisService } from '@records/anamnesis/anamnesis.service';
import { UserDocService } from '@records/user/user-doc.service';
import { ToastService } from '@shared/toast/toast.service';
import { WelcomePage } from './welcome.page';
import { WelcomeService } from './welcome.service';
import { WelcomeFormValue } from './welcome-steps';

/**
 * `production` counts as true when left out, so pages start from the fresh form instead of the
 * test profile. `dismissals` goes to the fake alert controller as the way its dialogs end.
 */
interface Setup {
  production?: boolean;
  kept?: Partial<WelcomeFormValue>;
  dismissals?: OverlayEventDetail[];
}

async function wizard(options: Setup = {}) {
  const calls: string[] = [];
  const toasts: { message: string; color?: string; status?: unknown }[] = [];
  const alerts = fakeAlertController(options.dismissals ?? []);
  // Kept as one object because `at` swaps its snapshot: every page injects this same route.
  const route = { snapshot: { paramMap: convertToParamMap({ step: '0' }) } };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: route },
      provideTestTranslations(),
      { provide: EnvironmentService, useValue: { production: options.production ?? true } },
      { provide: AlertController, useValue: alerts.controller },
      { provide: Config, useValue: { getBoolean: () => false } },
      {
        provide: NavController,
        useValue: {
          // `push` returns the new length, so the comparison makes the fake resolve to true.
          navigateForward: async (url: string) => calls.push(`forward ${url}`) > 0,
          navigateRoot: async (url: string, extras: { animationDirection: string }) =>
            calls.push(`root ${url} ${extras.animationDirection}`) > 0,
        },
      },
      {
        provide: ToastService,
        useValue: {
          // Only the text, the colour and the status of the sixth argument are recorded; the
          // arguments between are of no interest to these tests.
          show: async (message: string, color?: string, _d?: number, _m?: boolean, _b?: unknown, error?: unknown) =>
            toasts.push({ message, color, status: (error as { status?: unknown } | undefined)?.status }),
        },
      },
      {
        provide: LocalDatabaseService,
        useValue: { initSync: async (show: boolean) => void calls.push(`initSync ${show}`) },
      },
      { provide: AnamnesisService, useValue: {} },
      { provide: UserDocService, useValue: {} },
      { provide: BackButtonMinimise, useValue: { register: () => ({ unsubscribe: () => undefined }) } },
    ],
  });
  // The page translates with `instant`, which does not wait for a language, so the German texts
  // have to be there before a dialog opens.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  const service = TestBed.inject(WelcomeService);
  if (options.kept) {
    // As a step page left with these answers would have kept them.
    service.setFormData(
      new FormGroup(
        Object.fromEntries(Object.entries(options.kept).map(([name, value]) => [name, new FormControl(value)])),
      ),
    );
  }
  // The page reads its step once, in a field initializer, so the snapshot must be replaced before
  // the constructor runs. The injection context is what lets `inject()` and `takeUntilDestroyed()`
  // work outside a rendered component.
  const at = (step: number): WelcomePage => {
    route.snapshot = { paramMap: convertToParamMap({ step: String(step) }) };
    return TestBed.runInInjectionContext(() => new WelcomePage());
  };
  return { service, calls, toasts, created: alerts.created, at };
}

const buttons = (options: AlertOptions) => (options.buttons as AlertButton[]).map((button) => button.text);
const day = (date: Date) => format(date, 'yyyy-MM-dd');

describe('WelcomePage', () => {
  describe('the birth date', () => {
    const sixteen = subYears(new Date(), 16);
    // The rule turns on a single day: a sixteenth birthday today passes and shows no age, one
    // tomorrow still counts as 15.
    it.each([
      ['exactly 16 years ago', day(sixteen), undefined, true],
      ['a day short of 16 years', day(addDays(sixteen, 1)), 15, false],
      ['a day in the future', day(addDays(new Date(), 1)), 0, false],
    ])('%s: age shown %s, moves on %s', async (_case, birthday, age, moves) => {
      const t = await wizard({ kept: { birthday } });
      const page = t.at(1);
      // For a birth date ahead the page may report 0 or less, so the value is clamped to 0 before
      // the comparison.
      expect(page.birthdayAge() === undefined ? undefined : Math.max(0, page.birthdayAge()!)).toBe(age);
      expect(page.nextDisabled()).toBe(!moves);
      await page.goForward();
      expect(t.calls).toEqual(moves ? ['forward /welcome/2'] : []);
    });
  });

  it('"n" asks which metabolism fits; "Weiblich" moves on with "w"', async () => {
    const t = await wizard({ kept: { sex: 'n' } });
    const page = t.at(2);
    await page.goForward();
    expect(t.calls).toEqual([]);
    expect(t.created[0]).toMatchObject({ header: 'Welcher Stoffwechsel passt zu dir?', mode: 'ios' });
    expect(buttons(t.created[0])).toEqual(['Weiblich', 'Männlich', 'Zurück']);
    const female = (t.created[0].buttons as AlertButton[])[0];
    // The handler sets "w" and starts `goForward` without returning its promise; awaiting the
    // handler is therefore not enough, and the next line waits for the recorded call.
    await female.handler?.(undefined);
    await waitFor(() => t.calls.length);
    expect(page.welcomeForm.controls.sex.value).toBe('w');
    expect(t.calls).toEqual(['forward /welcome/3']);
  });

  it.each([
    ['1,80', 'Das ist unmöglich', ['ändern'], undefined],
    ['230', 'Bist du dir sicher?', ['ändern', 'weiter'], '230 cm scheint etwas viel.'],
  ])('a height of %s opens "%s" with %j', async (height, header, texts, message) => {
    // The dialog ends with "continue" in both rows, yet only 230 moves on: "1,80" is read as 1.8
    // cm, which is impossible and offers no "weiter".
    const t = await wizard({ kept: { height }, dismissals: [{ role: 'continue' }] });
    await t.at(3).goForward();
    expect(t.created[0].header).toBe(header);
    expect(buttons(t.created[0])).toEqual(texts);
    if (message) {
      expect(t.created[0].message).toBe(message);
      await waitFor(() => t.calls.length);
      expect(t.calls).toEqual(['forward /welcome/4']);
    } else {
      expect(t.calls).toEqual([]);
    }
  });

  it.each<[string, Partial<WelcomeFormValue>, number]>([
    ['"n" as the sex', { sex: 'n' }, 2],
    ['an unusual height', { height: '230' }, 3],
  ])('a double tap on "weiter" with %s asks once', async (_case, kept, step) => {
    // Both answers lead to a dialog rather than to the next step, and "cancel" keeps the wizard
    // where it is.
    const t = await wizard({ kept, dismissals: [{ role: 'cancel' }] });
    const page = t.at(step);
    // The second tap comes while the first one's question is still being opened.
    await Promise.all([page.goForward(), page.goForward()]);
    expect(t.created).toHaveLength(1);
  });

  it('a weight of 45 asks with its value; 180 cm and 140 kg give the BMI notice and move on', async () => {
    const t = await wizard({ kept: { height: '180', weight: '45' }, dismissals: [{ role: 'cancel' }] });
    const low = t.at(4);
    await low.goForward();
    expect(t.created[0].message).toBe('45 kg scheint etwas wenig.');
    // 45 kg at 180 cm is a BMI of about 13.9, which still does not count as unusual here; the
    // question came from the weight rule alone.
    expect(low.isBMIUnusual()).toBe(false);

    low.welcomeForm.controls.weight.setValue('140');
    // 140 / 1.8² = 43.2, rounded to one decimal.
    expect(low.bmi()).toBe(43.2);
    expect(low.isBMIUnusual()).toBe(true);
    await low.goForward();
    // Still the one alert from the 45 kg: an unusual BMI is only a notice and does not stop the
    // step.
    expect(t.created).toHaveLength(1);
    expect(t.calls).toEqual(['forward /welcome/5']);
  });

  it('the activity step holds the user until a level is chosen, though the button stays enabled', async () => {
    const t = await wizard({ kept: { height: '180', weight: '80' } });
    const page = t.at(5);
    // The kept height and weight keep the button enabled even with an invalid form, so it is the
    // check inside `goForward` that stops the user.
    expect(page.nextDisabled()).toBe(false);
    await page.goForward();
    expect(t.calls).toEqual([]);
    page.setActivityValue(1.6);
    await page.goForward();
    expect(t.calls).toEqual(['forward /welcome/6']);
  });

  it('a step page left keeps its answers for the next page; coming back shows later answers', async () => {
    const t = await wizard();
    const height = t.at(3);
    height.welcomeForm.controls.height.setValue('172');
    // Leaving is what hands the form to the service; without this call the next page would start
    // with an empty height.
    height.ionViewWillLeave();
    const weight = t.at(4);
    expect(weight.welcomeForm.controls.height.value).toBe('172');
    weight.welcomeForm.controls.weight.setValue('66');
    weight.ionViewWillLeave();
    // This page was built before the weight was typed, so its own form learns of it only by
    // reading the kept answers again on entering.
    height.ionViewWillEnter();
    expect(height.welcomeForm.getRawValue()).toMatchObject({ height: '172', weight: '66' });
  });

  it('outside production the test profile carries every step', async () => {
    const t = await wizard({ production: false });
    // Steps 0 to 5 move forward; step 6 is the last and ends in `submitData` instead.
    for (let step = 0; step < 6; step++) {
      await t.at(step).goForward();
    }
    expect(t.calls).toEqual([1, 2, 3, 4, 5, 6].map((step) => `forward /welcome/${step}`));
  });

  describe('the final save', () => {
    // Raw form values as a user leaves them: a time on the birth date, a decimal comma and a typed
    // unit. The save expects them as a plain date, 180.5 and 72.5.
    const answers: Partial<WelcomeFormValue> = {
      birthday: '1990-05-10T08:30:00',
      sex: 'w',
      height: '180,5',
      weight: '72,5 kg',
      activityLevel: 1.6,
      salutation: '',
    };

    it('saves, starts the replication behind its overlay, forgets the answers and opens the tabs', async () => {
      const t = await wizard({ kept: answers });
      // Replacing the save keeps the test at the page's side of it: what is handed over and what
      // follows.
      const save = vi.spyOn(t.service, 'saveUserData').mockResolvedValue();
      const page = t.at(6);
      await page.submitData();
      expect(save).toHaveBeenCalledWith({
        birthday: '1990-05-10',
        salutation: '',
        sex: 'w',
        activityLevel: 1.6,
        height: 180.5,
        weight: 72.5,
      });
      expect(t.calls).toEqual(['initSync true', 'root /app forward']);
      // The page leaves only now, as the tabs come in.
      page.ionViewWillLeave();
      // Leaving normally stores the form again; after a successful save the page skips that, so
      // the cleared answers stay cleared.
      expect(t.service.getFormData()).toEqual({});
      expect(page.isLoading()).toBe(false);
    });

    it('a failure shows its toast with the status and leaves GO and the answers usable', async () => {
      const t = await wizard({ kept: answers });
      vi.spyOn(t.service, 'saveUserData').mockRejectedValue(Object.assign(new Error('write'), { status: 500 }));
      const page = t.at(6);
      // Not awaited on purpose: `submitData` sets the loading state before its first `await`, so
      // the disabled button can be seen while the save is still pending.
      const running = page.submitData();
      expect(page.goDisabled()).toBe(true);
      await running;
      expect(t.toasts).toEqual([
        {
          message: 'Deine Angaben konnten nicht gespeichert werden. Versuche es bitte noch einmal.',
          color: 'danger',
          status: 500,
        },
      ]);
      // The rejected save ends the sequence before the replication and the navigation, and also
      // before the answers are cleared.
      expect(t.calls).toEqual([]);
      expect(page.isLoading()).toBe(false);
      expect(page.goDisabled()).toBe(false);
      expect(t.service.getFormData()).toMatchObject({ height: '180,5' });
    });

    it('a sex that never passed its step fails before the save', async () => {
      // The last step has no rules of its own, so "n" gets as far as `submitData`. Building the
      // data throws there before `saveUserData` is called, and the user sees the same kind of
      // toast as for a failed save.
      const t = await wizard({ kept: { ...answers, sex: 'n' } });
      const save = vi.spyOn(t.service, 'saveUserData').mockResolvedValue();
      await t.at(6).submitData();
      expect(save).not.toHaveBeenCalled();
      expect(t.toasts).toHaveLength(1);
    });
  });
});
