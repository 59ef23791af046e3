import { Injectable, Injector, inject, signal } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@shared/modal/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { BarcodeScanOptions, BarcodeScanResult, BarcodeScannerAdapter } from '@core/barcode/barcode-scanner.adapter';
import { statusOf } from '@core/http/status-of';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { overlayMode } from '@core/platform/ionic-config';
import { NativeSettingsService } from '@core/platform/native-settings.service';
import { isNativePlatform } from '@core/platform/platform';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { within } from '@core/utils/within';
import { FOOD_NOT_FOUND, FoodService } from '@records/food/food.service';
import { Food } from '@records/food/food.model';
import { ToastError, ToastService } from '@shared/toast/toast.service';

export const FOOD_BARCODE_OPTIONS: BarcodeScanOptions = { targetedFormats: ['EAN_8', 'EAN_13'] };

const PROMPT = 'VIEW.PERMISSION.BARCODE_SCANNER.PROMPT';

/** The scanner page closed because its scanner could not run. */
const SCANNER_FAILED = Symbol('scanner failed');
type ScannerFailed = typeof SCANNER_FAILED;

/** The lookup's overlay blocks the app: a server that does not answer within this time counts as failed. */
export const BARCODE_LOOKUP_TIMEOUT_MS = 30_000;
/** Above the pages' own handlers: while the lookup's overlay shows, the back button leaves nothing. */
export const BARCODE_LOOKUP_BACK_PRIORITY = 102;

/** Scans barcodes through the scanner page and finds the food of an EAN code. */
@Injectable({ providedIn: 'root' })
export class BarcodeScannerService {
  private readonly adapter = inject(BarcodeScannerAdapter);
  private readonly injector = inject(Injector);
  private readonly alertController = inject(AlertController);
  private readonly loadingController = inject(LoadingController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly foodService = inject(FoodService);
  private readonly nativeSettings = inject(NativeSettingsService);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly backButton = inject(Platform).backButton;

  private readonly opening = signal(false);
  private readonly foodScan = new OneAtATime();
  /** True from the start of a food scan until the scanner has closed, so the button never looks idle meanwhile. */
  readonly isOpeningBarcodeScanner = this.opening.asReadonly();

  /** Routed meal flow: scans, finds the food and opens its quantity page below the meal. */
  async scanCode(mealId: string): Promise<void> {
    await this.scanFood((food) =>
      this.injector
        .get(NavController)
        .navigateForward(['/meals', mealId, 'ingredients', food.id, 'quantity'], { state: { id: food.id, food } }),
    );
  }

  /**
   * Scans an EAN code, looks its food up behind the loading overlay and hands it to `open`; a code without food
   * gets the not-found alert, a failed request the error toast. Resolves once all is done; never rejects.
   */
  async scanFood(open: (food: Food) => Promise<unknown>): Promise<void> {
    // The button stays tappable while its spinner shows: a second tap would stack a second prompt or scanner.
    await this.foodScan.run(() => this.scanFoodOnce(open));
  }

  private async scanFoodOnce(open: (food: Food) => Promise<unknown>): Promise<void> {
    let loading: HTMLIonLoadingElement | undefined;
    let heldBack: Subscription | undefined;
    try {
      this.opening.set(true);
      const result = await this.scanOrFail(FOOD_BARCODE_OPTIONS);
      this.opening.set(false);
      if (result === SCANNER_FAILED) {
        // No camera, or a browser without a scanner: the search is the way left.
        await this.toastService.show(this.translate.instant('TOAST.BARCODE_SCANNER_FAILED'), 'danger');
        return;
      }
      if (!result?.hasContent || !result.content) {
        return;
      }
      loading = await this.loadingController.create({ message: this.translate.instant('LOADING.BARCODE_SEARCH') });
      // The overlay cannot be closed: a back press would leave the form under it, and the found food would then
      // open its amount page for a form that is gone, with what was typed in it.
      heldBack = this.backButton.subscribeWithPriority(BARCODE_LOOKUP_BACK_PRIORITY, () => undefined);
      await loading.present();
      const food = await within(
        this.foodService.getFoodByBarcode(result.content),
        BARCODE_LOOKUP_TIMEOUT_MS,
        '[BarcodeScannerService] the food lookup timed out',
      );
      await open(food);
    } catch (error) {
      await this.reportFailure(error);
    } finally {
      this.opening.set(false);
      heldBack?.unsubscribe();
      await loading?.dismiss();
    }
  }

  /** The scan result, or none when the permission is refused, the user cancels or the scanner fails. */
  async scan(options?: BarcodeScanOptions): Promise<BarcodeScanResult | undefined> {
    const scanned = await this.scanOrFail(options);
    return scanned === SCANNER_FAILED ? undefined : scanned;
  }

  /** As `scan`, but a scanner that could not run is told apart from one the user closed. */
  private async scanOrFail(options?: BarcodeScanOptions): Promise<BarcodeScanResult | undefined | ScannerFailed> {
    if (!(await this.checkPermission())) {
      return undefined;
    }
    try {
      // Fetched with the first scan: the scanner page stays out of the bundles that only show the button.
      const { BarcodeScannerModalPage, SCANNER_FAILED_ROLE } = await import('./barcode-scanner-modal.page');
      const modal = await this.injector.get(ModalController).create({
        component: BarcodeScannerModalPage,
        componentProps: { options },
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<BarcodeScanResult>();
      return role === SCANNER_FAILED_ROLE ? SCANNER_FAILED : (data ?? undefined);
    } catch (error) {
      console.error('[BarcodeScannerService] scan', error);
      throw error;
    }
  }

  /** True when the app may use the camera, after asking the user where needed. */
  async checkPermission(): Promise<boolean> {
    const status = await this.adapter.checkPermission();
    if (status.granted) {
      return true;
    }
    const buttons: { text: string; role?: string; handler?: () => boolean }[] = [];
    if (this.platform !== 'ios') {
      buttons.push({ text: this.translate.instant(`${PROMPT}.NOT_NOW`), role: 'cancel' });
    }
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant(`${PROMPT}.HEADER`),
      message: this.translate.instant(status.denied ? `${PROMPT}.CONTENT_DENIED` : `${PROMPT}.CONTENT`),
      buttons: [
        ...buttons,
        {
          text: this.translate.instant(status.denied ? `${PROMPT}.OPEN_SETTINGS` : `${PROMPT}.ALLOW`),
          role: 'confirm',
          handler: () => {
            void this.answer(status.denied).then((granted) => alert.dismiss(granted, 'confirm'));
            // The alert closes with the answer, once there is one.
            return false;
          },
        },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<boolean>();
    return role !== 'cancel' && data === true;
  }

  private async answer(denied: boolean): Promise<boolean> {
    try {
      if (denied) {
        await this.nativeSettings.open();
      } else if (!isNativePlatform()) {
        return true;
      }
      return (await this.adapter.checkPermission({ force: true })).granted;
    } catch (error) {
      console.error('[BarcodeScannerService] checkPermission', error);
      return false;
    }
  }

  private async reportFailure(error: unknown): Promise<void> {
    if (error === FOOD_NOT_FOUND) {
      const alert = await this.alertController.create({
        mode: overlayMode(),
        header: this.translate.instant('VIEW.LOG_MEAL_INGREDIENT_SEARCH.BARCODE_NOT_FOUND.HEADER'),
        message: this.translate.instant('VIEW.LOG_MEAL_INGREDIENT_SEARCH.BARCODE_NOT_FOUND.MESSAGE'),
        buttons: [{ text: this.translate.instant('BUTTON.OK'), role: 'confirm' }],
      });
      await alert.present();
      return;
    }
    // The failure's address holds the scanned code: the status says enough.
    console.error('[BarcodeScannerService] scanFood', statusOf(error) ?? (error as Error)?.name);
    const toastError = typeof error === 'object' && error !== null ? (error as ToastError) : null;
    await this.toastService.show(
      this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'),
      'danger',
      undefined,
      true,
      undefined,
      toastError,
    );
  }
}
