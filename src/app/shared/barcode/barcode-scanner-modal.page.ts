import { DOCUMENT } from '@angular/common';
import { Component, Input, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@shared/modal/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { TranslateModule } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { BarcodeScanOptions, BarcodeScannerAdapter } from '@core/barcode/barcode-scanner.adapter';
import { PageView } from '@core/decorators/page-decorators';
import { StatusBarService } from '@core/platform/status-bar.service';
import { WrappingTitleDirective } from '@shared/components/toolbar-title/wrapping-title.directive';
import { registerIcons } from '@shared/icons/register-icons';

export const TRANSPARENT_BODY_CLASS = 'tq-transparent';
/** Above the toolkit's own handler that closes modals. */
export const SCANNER_BACK_PRIORITY = 101;
/** The buttons wait this long, so a scan cannot be cancelled before the camera has come up. */
export const SCANNER_READY_DELAY_MS = 1000;
/** The role the page closes with when the scanner could not run, so that the opener can say so. */
export const SCANNER_FAILED_ROLE = 'failed';

/** The camera shows through the web view while the native scanner reads one code. */
@PageView('BarcodeScannerPage')
@Component({
  selector: 'tq-barcode-scanner',
  template: `
    <ion-content class="tq-safe-area-top" [scrollY]="false"></ion-content>
    <ion-footer>
      <!-- Dark below the camera image, where the cancel button's colour stays readable. -->
      <ion-toolbar color="dark">
        <ion-title>
          <ion-button fill="clear" color="secondary" [disabled]="!isScanning()" (click)="cancel()">
            {{ 'BUTTON.CANCEL' | translate }}
          </ion-button>
        </ion-title>
        <ion-buttons slot="end">
          <ion-button
            [disabled]="!isScanning()"
            [attr.aria-label]="'VIEW.BARCODE_SCANNER.TORCH' | translate"
            (click)="toggleTorch()"
          >
            <ion-icon
              slot="icon-only"
              aria-hidden="true"
              [name]="isTorchEnabled() ? 'flashlight' : 'flashlight-outline'"
            ></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-footer>
  `,
  imports: [
    TranslateModule,
    IonContent,
    IonFooter,
    IonToolbar,
    IonTitle,
    WrappingTitleDirective,
    IonButtons,
    IonButton,
    IonIcon,
  ],
})
export class BarcodeScannerModalPage implements OnInit, OnDestroy {
  private readonly adapter = inject(BarcodeScannerAdapter);
  private readonly modalController = inject(ModalController);
  private readonly platform = inject(Platform);
  private readonly statusBar = inject(StatusBarService);
  private readonly body = inject(DOCUMENT).body;

  @Input() options?: BarcodeScanOptions;

  readonly isScanning = signal(false);
  readonly isTorchEnabled = signal(false);
  private backButton?: Subscription;
  private readyTimer?: ReturnType<typeof setTimeout>;
  private closed = false;
  private cancelled = false;

  constructor() {
    registerIcons(['flashlight', 'flashlight-outline']);
  }

  ngOnInit(): void {
    this.backButton = this.platform.backButton.subscribeWithPriority(SCANNER_BACK_PRIORITY, (processNextHandler) => {
      // Before the camera is up the back button does nothing; afterwards the next handler closes the modal.
      if (this.isScanning()) {
        this.cancelled = true;
        void this.stop().then(() => processNextHandler());
      }
    });
  }

  ngOnDestroy(): void {
    this.backButton?.unsubscribe();
    clearTimeout(this.readyTimer);
    // Whatever ended the page, the app's background comes back.
    this.body.classList.remove(TRANSPARENT_BODY_CLASS);
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStyle({ style: Style.Dark });
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStyle({ style: Style.Light });
  }

  async ionViewDidEnter(): Promise<void> {
    try {
      this.isTorchEnabled.set(await this.adapter.isTorchEnabled());
      await this.adapter.hideBackground();
      this.body.classList.add(TRANSPARENT_BODY_CLASS);
      this.readyTimer = setTimeout(() => this.isScanning.set(!this.closed), SCANNER_READY_DELAY_MS);
      const result = await this.adapter.startScan(this.options);
      await this.showBackground();
      // A stop also ends the waiting scan; a cancelled scan closes without data.
      await this.close(this.cancelled ? undefined : result);
    } catch (error) {
      console.error('[BarcodeScannerModalPage] ionViewDidEnter', error);
      await this.showBackground();
      // A scan the user ended is no failure, however the scanner ended it.
      await this.close(undefined, this.cancelled ? undefined : SCANNER_FAILED_ROLE);
    }
  }

  async cancel(): Promise<void> {
    this.cancelled = true;
    await this.stop();
    await this.close();
  }

  /** A device without a torch refuses the switch; the scan goes on and the switch shows what the torch does. */
  async toggleTorch(): Promise<void> {
    try {
      await this.adapter.toggleTorch();
      this.isTorchEnabled.set(await this.adapter.isTorchEnabled());
    } catch (error) {
      console.warn('[BarcodeScannerModalPage] toggleTorch', error);
    }
  }

  private async stop(): Promise<void> {
    if (this.isScanning()) {
      await this.adapter.stopScan();
      await this.showBackground();
    }
  }

  private async showBackground(): Promise<void> {
    this.isScanning.set(false);
    clearTimeout(this.readyTimer);
    this.body.classList.remove(TRANSPARENT_BODY_CLASS);
    await this.adapter.showBackground();
  }

  // Only the first end closes the modal.
  private async close(data?: unknown, role?: string): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    try {
      await this.modalController.dismiss(data, role);
    } catch (error) {
      // The back button's own handler may have closed the modal first.
      console.info('[BarcodeScannerModalPage] close', error);
    }
  }
}
