/*
 * Tests the scanner service from the permission question to the opened quantity page, with its
 * device, overlay, food and navigation partners replaced by fakes. The setup function turns a few
 * options into those fakes, which write their steps into one shared log, while alerts and toasts
 * are collected in lists of their own. Because the log is shared, a test can check the order
 * across partners, for instance that the overlay goes only after the navigation. Texts are
 * compared in German, so setup loads that language before it hands out the service.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import type { AlertButton, AlertOptions } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import {
  BarcodePermissionStatus,
  BarcodeScanResult,
  BarcodeScannerAdapter,
} from '@core/barcode/barcode-scanner.adapter';
import { DEVICE_PLATFORM, DevicePlatform } from '@core/platform/device-platform';
import { NativeSettingsService } from '@core/platform/native-settings.service';
import { FOOD_NOT_FOUND, FoodService } from '@records/food/food.service';
import { DEFAULT_SERVING, Food } from '@records/food/food.model';
import { ToastService } from '@shared/toast/toast.service';
import { provideTestTranslations } from '../../../testing/translate';
import { SCANNER_FAILED_ROLE } from './barcode-scanner-modal.page';
import { BARCODE_LOOKUP_TIMEOUT_MS, BarcodeScannerService } from './barcode-scanner.service';

/**
 * Found by the default lookup; its id comes back in the route and in the navigation state.
 */
const apple: Food = {
  id: '39715',
  title: 'Apfel',
  type: 'generic',
  categories: [],
  servings: [],
  defaultServing: { ...DEFAULT_SERVING, calories: 52 },
};

/**
 * Options left out describe the smooth case: Android, permission granted, a forced prompt that
 * grants and a lookup that finds the apple. The scan is the exception: without one, the scanner
 * page closes with no data.
 */
interface Setup {
  platform?: DevicePlatform;
  /**
   * The answer to the plain status check, which opens no prompt.
   */
  permission?: BarcodePermissionStatus;
  /**
   * The answer to the check with force set, which the service makes only after the user has tapped
   * the confirming button.
   */
  forced?: BarcodePermissionStatus;
  /** The text of the alert button the user taps; none closes the alert by a tap outside. */
  tap?: string;
  scan?: BarcodeScanResult;
  /** The role the scanner page closes with. */
  scanRole?: string;
  lookup?: () => Promise<Food>;
}

async function setup(options: Setup = {}) {
  const log: string[] = [];
  const alerts: AlertOptions[] = [];
  const toasts: { message: string; color: string; status?: unknown }[] = [];
  const adapter: Partial<BarcodeScannerAdapter> = {
    checkPermission: async (request) => {
      // The two kinds of check get different log lines, so a test can tell whether the user would
      // have been prompted.
      log.push(request?.force ? 'forced prompt' : 'status');
      return request?.force
        ? (options.forced ?? { granted: true, denied: false })
        : (options.permission ?? { granted: true, denied: false });
    },
  };
  const alertController = {
    create: async (alertOptions: AlertOptions) => {
      alerts.push(alertOptions);
      // The promise runs its executor at once, so close is assigned before present or dismiss can
      // use it.
      let close!: (detail: { data?: unknown; role?: string }) => void;
      const closed = new Promise<{ data?: unknown; role?: string }>((resolve) => (close = resolve));
      const alert = {
        present: async () => {
          // The button is found by its translated text. A text that matches none counts as a tap
          // outside, so a misspelt tap gives a refusal and not an error.
          const button = (alertOptions.buttons as AlertButton[] | undefined)?.find((b) => b.text === options.tap);
          if (!button) {
            close({ role: 'backdrop' });
          } else if (button.handler) {
            // This does not close the alert. The service's handler returns false and calls dismiss
            // later, once it knows the answer, and that call settles onDidDismiss.
            await button.handler(undefined);
          } else {
            // A button without a handler closes the alert with its role and no data, as the
            // cancelling one does.
            close({ role: button.role });
          }
        },
        // Carries the granted flag as data; the service accepts only true together with a role
        // other than cancel.
        dismiss: async (data?: unknown, role?: string) => close({ data, role }),
        onDidDismiss: () => closed,
      };
      return alert;
    },
  };
  TestBed.configureTestingModule({
    providers: [
      provideTestTranslations(),
      { provide: BarcodeScannerAdapter, useValue: adapter },
      { provide: DEVICE_PLATFORM, useValue: options.platform ?? 'android' },
      { provide: AlertController, useValue: alertController },
      {
        provide: LoadingController,
        useValue: {
          create: async ({ message }: { message: string }) => ({
            present: async () => void log.push(`overlay "${message}"`),
            dismiss: async () => void log.push('overlay gone'),
          }),
        },
      },
      {
        provide: ModalController,
        useValue: {
          create: async () => ({
            present: async () => void log.push('scanner open'),
            // The scanner page closes at once with the prepared data and role, so no test here has
            // to drive a scan.
            onWillDismiss: async () => ({ data: options.scan, role: options.scanRole }),
          }),
        },
      },
      {
        provide: NavController,
        useValue: {
          // Path and state go into one string, so the navigation takes its place in the order of
          // the log.
          navigateForward: async (path: string[], extras: unknown) => void log.push(JSON.stringify({ path, extras })),
        },
      },
      { provide: NativeSettingsService, useValue: { open: async () => void log.push('settings') } },
      {
        provide: FoodService,
        useValue: {
          // The comma expression logs the code first and then returns the lookup's promise, so
          // even a lookup that fails or hangs leaves its line.
          getFoodByBarcode: (code: string) => (log.push(`lookup ${code}`), (options.lookup ?? (async () => apple))()),
        },
      },
      {
        provide: ToastService,
        useValue: {
          // The arguments go by position: the error comes sixth, and only its status is kept for
          // comparison.
          show: async (
            message: string,
            color: string,
            _d?: number,
            _m?: boolean,
            _b?: unknown,
            error?: { status?: unknown },
          ) => void toasts.push({ message, color, status: error?.status }),
        },
      },
    ],
  });
  // The service translates with instant, which does not wait for a language to load; without this
  // step the German texts would be missing.
  await firstValueFrom(TestBed.inject(TranslateService).use('de'));
  return { service: TestBed.inject(BarcodeScannerService), log, alerts, toasts };
}

/**
 * Keeps the order of the buttons, which the tests compare too.
 */
const buttonTexts = (alert: AlertOptions) => (alert.buttons as AlertButton[]).map((b) => b.text);

describe('BarcodeScannerService', () => {
  describe('checkPermission', () => {
    it('is true at once when granted, without asking', async () => {
      const { service, alerts } = await setup();
      expect(await service.checkPermission()).toBe(true);
      expect(alerts).toEqual([]);
    });

    // Two choices make four cases. The platform decides whether the refusing button is there, as
    // iOS gets none; denied decides both the message and the label of the confirming button.
    it.each([
      { platform: 'android', denied: false, buttons: ['Jetzt nicht', 'Erlauben'], message: 'Zugriff erlauben?' },
      { platform: 'ios', denied: false, buttons: ['Erlauben'], message: 'Zugriff erlauben?' },
      {
        platform: 'android',
        denied: true,
        buttons: ['Jetzt nicht', 'Einstellungen öffnen'],
        message: 'Gehe dafür in die Einstellungen um Zugriff zu gewähren.',
      },
      {
        platform: 'ios',
        denied: true,
        buttons: ['Einstellungen öffnen'],
        message: 'Gehe dafür in die Einstellungen um Zugriff zu gewähren.',
      },
    ] as const)('asks on $platform (denied: $denied) with $buttons', async ({ platform, denied, buttons, message }) => {
      const { service, alerts } = await setup({ platform, permission: { granted: false, denied } });
      // No tap is given, so the alert closes by the backdrop without data, and that counts as a
      // refusal.
      expect(await service.checkPermission()).toBe(false);
      expect(alerts[0].header).toBe('Corvana möchte auf deine Kamera zugreifen, um Barcodes zu scannen.');
      expect(alerts[0].message).toBe(message);
      expect(buttonTexts(alerts[0])).toEqual(buttons);
    });

    // The steps show the path taken. A refusal ends after the status check, whatever a prompt
    // would have granted. With denied set, the settings open first and the forced check then
    // decides: granted true gives true, granted false gives false.
    it.each([
      { tap: 'Jetzt nicht', denied: false, forced: true, result: false, steps: ['status'] },
      // Outside the native app "Erlauben" is the answer itself.
      { tap: 'Erlauben', denied: false, forced: false, result: true, steps: ['status'] },
      {
        tap: 'Einstellungen öffnen',
        denied: true,
        forced: true,
        result: true,
        steps: ['status', 'settings', 'forced prompt'],
      },
      {
        tap: 'Einstellungen öffnen',
        denied: true,
        forced: false,
        result: false,
        steps: ['status', 'settings', 'forced prompt'],
      },
    ])(
      '"$tap" (denied: $denied, prompt grants: $forced) gives $result',
      async ({ tap, denied, forced, result, steps }) => {
        const { service, log } = await setup({
          permission: { granted: false, denied },
          forced: { granted: forced, denied: !forced },
          tap,
        });
        expect(await service.checkPermission()).toBe(result);
        expect(log).toEqual(steps);
      },
    );
  });

  describe('scanCode', () => {
    it('looks the code up behind the overlay and opens the quantity page below the meal', async () => {
      const { service, log } = await setup({ scan: { hasContent: true, content: '4000000000013', format: 'EAN_13' } });
      // Not awaited yet, because the next line checks that the signal is already true before the
      // first await of the scan has finished.
      const done = service.scanCode('new');
      expect(service.isOpeningBarcodeScanner()).toBe(true);
      await done;
      expect(service.isOpeningBarcodeScanner()).toBe(false);
      // The navigation stands before the last line because the overlay is dismissed in the finally
      // block, after open has resolved.
      expect(log).toEqual([
        'status',
        'scanner open',
        'overlay "Suche nach Zutat..."',
        'lookup 4000000000013',
        JSON.stringify({
          path: ['/meals', 'new', 'ingredients', '39715', 'quantity'],
          extras: { state: { id: '39715', food: apple } },
        }),
        'overlay gone',
      ]);
    });

    // These results stop at the same check, before the overlay is created, so the log ends with
    // the scanner.
    it.each([
      { way: 'a closed scanner', scan: undefined },
      { way: 'a scan without content', scan: { hasContent: false } },
      { way: 'an empty code', scan: { hasContent: true, content: '' } },
    ])('ends silently after $way', async ({ scan }) => {
      const { service, log, alerts, toasts } = await setup({ scan });
      await service.scanCode('new');
      expect(log).toEqual(['status', 'scanner open']);
      expect([alerts, toasts]).toEqual([[], []]);
      expect(service.isOpeningBarcodeScanner()).toBe(false);
    });

    it('a scanner that could not run (no camera, or a browser without a scanner) is named, unlike one closed', async () => {
      // There is no data here either, so the role alone tells this case from a scanner the user
      // closed.
      const { service, log, toasts } = await setup({ scanRole: SCANNER_FAILED_ROLE });
      await service.scanCode('new');
      expect(log).toEqual(['status', 'scanner open']);
      expect(toasts.map((t) => [t.message, t.color])).toEqual([
        [
          'Der Barcode-Scanner konnte nicht gestartet werden. Du kannst die Zutat stattdessen über die Suche finden.',
          'danger',
        ],
      ]);
      expect(service.isOpeningBarcodeScanner()).toBe(false);
      // Callers of the bare scan get no result, as for any scan without a code.
      expect(await service.scan()).toBeUndefined();
    });

    it('opens one scanner and one quantity page for a second tap while the first scan is under way', async () => {
      const { service, log } = await setup({ scan: { hasContent: true, content: '4000000000013', format: 'EAN_13' } });
      // Both calls start before either has finished, and both promises must still resolve for the
      // test to go on.
      await Promise.all([service.scanCode('new'), service.scanCode('new')]);
      expect(log.filter((line) => line === 'scanner open')).toHaveLength(1);
      expect(log.filter((line) => line.includes('quantity'))).toHaveLength(1);
    });

    it('ends silently without scanning when the permission is refused', async () => {
      // The platform defaults to Android, the reason the refusing button exists and can be tapped.
      const { service, log } = await setup({ permission: { granted: false, denied: true }, tap: 'Jetzt nicht' });
      await service.scanCode('new');
      // Neither the settings nor the scanner appear after the status check.
      expect(log).toEqual(['status']);
    });

    it('shows the not-found alert for a code without food, and navigates nowhere', async () => {
      const { service, log, alerts, toasts } = await setup({
        scan: { hasContent: true, content: '4000000000020' },
        // The service compares with this very constant by identity; any other rejection would lead
        // to the error toast.
        lookup: () => Promise.reject(FOOD_NOT_FOUND),
      });
      await service.scanCode('new');
      expect(alerts.map((a) => [a.header, a.message, buttonTexts(a)])).toEqual([
        ['Nicht gefunden', 'Zu diesem Barcode konnten wir leider keine Zutat finden.', ['Ok']],
      ]);
      expect(toasts).toEqual([]);
      expect(log.at(-1)).toBe('overlay gone');
      // Only the navigation fake writes a line with this path, so its absence means that no page
      // was opened.
      expect(log.some((line) => line.includes('/meals'))).toBe(false);
    });

    it('gives up on a lookup the server never answers: the overlay goes, the error toast shows, nothing opens', async () => {
      const { service, log, toasts } = await setup({
        scan: { hasContent: true, content: '4000000000013' },
        // This promise never settles, which leaves the time limit as the only way out.
        lookup: () => new Promise<Food>(() => undefined),
      });
      // Switched on after setup, so that loading the translations runs on the real clock, and
      // limited to the two timer functions.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      try {
        const done = service.scanCode('new');
        // At 29,999 ms the lookup is still the last line, so the overlay is up; one more
        // millisecond reaches the limit of 30,000.
        await vi.advanceTimersByTimeAsync(BARCODE_LOOKUP_TIMEOUT_MS - 1);
        expect(log.at(-1)).toBe('lookup 4000000000013');
        await vi.advanceTimersByTimeAsync(1);
        await done;
      } finally {
        // Runs even when an expectation above fails, so the fake timers do not carry over into
        // later tests.
        vi.useRealTimers();
      }
      expect(log.at(-1)).toBe('overlay gone');
      expect(log.some((line) => line.includes('/meals'))).toBe(false);
      expect(toasts.map((t) => [t.message, t.color])).toEqual([
        ['Es ist ein Fehler aufgetreten. Versuche es erneut.', 'danger'],
      ]);
      expect(service.isOpeningBarcodeScanner()).toBe(false);
    });

    it('shows the error toast in danger with the status of a failed lookup, and logs the status, not the code', async () => {
      // The scanned code is part of this address, so logging the whole error would show up in the
      // comparison below.
      const url = 'https://api.test/foods?method=food.find_id_for_barcode&barcode=4000000000013';
      const { service, toasts } = await setup({
        scan: { hasContent: true, content: '4000000000013' },
        lookup: () => Promise.reject(new HttpErrorResponse({ status: 500, url })),
      });
      // Keeps the expected error out of the test output and records its arguments.
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.scanCode('new');
      // Turned into strings before the spy is restored, so the comparison does not depend on what
      // restoring does to the recorded calls.
      const lines = logged.mock.calls.map((args) => JSON.stringify(args));
      logged.mockRestore();
      expect(toasts).toEqual([
        { message: 'Es ist ein Fehler aufgetreten. Versuche es erneut.', color: 'danger', status: 500 },
      ]);
      // One line with just the label and 500: an extra argument or a second log call would fail
      // the comparison.
      expect(lines).toEqual([JSON.stringify(['[BarcodeScannerService] scanFood', 500])]);
      expect(service.isOpeningBarcodeScanner()).toBe(false);
    });
  });
});
