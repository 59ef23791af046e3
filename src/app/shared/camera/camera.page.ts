import { Component, ElementRef, Input, OnDestroy, ViewChild, ViewEncapsulation, inject, signal } from '@angular/core';
import { Style } from '@capacitor/status-bar';
import { ModalController } from '@shared/modal/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { CameraPreviewAdapter, CameraPreviewCaptureOptions } from '@core/camera/camera-preview.adapter';
import { PageView } from '@core/decorators/page-decorators';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { StatusBarService } from '@core/platform/status-bar.service';

/** Above the toolkit's own handler that closes modals. */
export const CAMERA_BACK_PRIORITY = 101;
/** The preview takes about this long to show a picture; cancelling before would leave it running. */
export const CAMERA_READY_DELAY_MS = 1000;
export const CAMERA_PREVIEW_ID = 'cameraPreview';
/** The role the page closes with when the camera could not take a picture, so that the opener can say so. */
export const CAMERA_FAILED_ROLE = 'failed';

function isRefusal(error: unknown): boolean {
  return (error as { name?: unknown } | null)?.name === 'NotAllowedError';
}

/** A square live picture of the rear camera with a shutter; closes with the picture (Base64) or nothing. */
@PageView('CameraPage')
@Component({
  selector: 'tq-camera',
  templateUrl: './camera.page.html',
  styleUrl: './camera.page.scss',
  // The preview plugin puts its video element into the box in a browser; the box's rules must reach it.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CameraPage implements OnDestroy {
  private readonly preview = inject(CameraPreviewAdapter);
  private readonly modalController = inject(ModalController);
  private readonly statusBar = inject(StatusBarService);
  private readonly platform = inject(DEVICE_PLATFORM);

  @Input() cameraPreviewPictureOptions: CameraPreviewCaptureOptions = {};
  @ViewChild('content', { read: ElementRef }) private content?: ElementRef<HTMLElement>;
  @ViewChild('controls') private controls?: ElementRef<HTMLElement>;

  readonly previewId = CAMERA_PREVIEW_ID;
  readonly marginFromTopInPx = signal(0);
  readonly previewSize = signal(0);
  readonly previewLeftInPx = signal(0);
  readonly viewIsReady = signal(false);
  readonly cameraIsReady = signal(false);
  private readonly backButton: Subscription;
  private readyTimer?: ReturnType<typeof setTimeout>;
  private closed = false;

  constructor() {
    this.backButton = inject(Platform).backButton.subscribeWithPriority(CAMERA_BACK_PRIORITY, (processNextHandler) => {
      // Before the camera is up the back button does nothing; afterwards the next handler closes the modal.
      if (this.cameraIsReady()) {
        void this.stopPreview().then(() => processNextHandler());
      }
    });
  }

  ionViewWillEnter(): void {
    void this.statusBar.setStyle({ style: Style.Dark });
  }

  ionViewWillLeave(): void {
    void this.statusBar.setStyle({ style: Style.Light });
  }

  async ionViewDidEnter(): Promise<void> {
    const element = this.content?.nativeElement;
    if (!element) {
      return;
    }
    const { top, width, height } = element.getBoundingClientRect();
    const y = Math.round(0.2 * height * (this.platform === 'ios' ? 1.5 : 1));
    // A device draws its preview over the page: on a phone held sideways a square of the full width would cover
    // the shutter and the cancel button, so it ends above them. A browser's lies under them, and its size is the
    // size of the picture taken.
    const controlsTop = (this.controls?.nativeElement.getBoundingClientRect().top ?? top + height) - top;
    const side = Math.round(this.platform === 'web' ? width : Math.max(0, Math.min(width, controlsTop - y)));
    const x = Math.round((width - side) / 2);
    this.marginFromTopInPx.set(0.2 * height);
    this.previewSize.set(side);
    this.previewLeftInPx.set(x);
    this.viewIsReady.set(true);
    try {
      await this.preview.start({
        position: 'rear',
        width: side,
        height: side,
        x,
        y,
        parent: CAMERA_PREVIEW_ID,
        disableAudio: true,
      });
      if (this.closed) {
        // The shutter closed the page while the camera was starting: it must not stay on over the app.
        await this.stopPreview();
        return;
      }
      this.readyTimer = setTimeout(() => this.cameraIsReady.set(!this.closed), CAMERA_READY_DELAY_MS);
    } catch (error) {
      console.error('[CameraPage] start', error);
      // The user refusing the browser's own camera question is a refusal, which is not reported.
      await this.close(undefined, isRefusal(error) ? undefined : CAMERA_FAILED_ROLE);
    }
  }

  async takePicture(): Promise<void> {
    try {
      const { value } = await this.preview.capture(this.cameraPreviewPictureOptions);
      await this.stopPreview();
      await this.close(value);
    } catch (error) {
      console.error('[CameraPage] takePicture', error);
      await this.stopPreview().catch(() => undefined);
      await this.close(undefined, CAMERA_FAILED_ROLE);
    }
  }

  async cancel(): Promise<void> {
    await this.stopPreview().catch((error: unknown) => console.error('[CameraPage] cancel', error));
    await this.close();
  }

  ngOnDestroy(): void {
    this.backButton.unsubscribe();
    clearTimeout(this.readyTimer);
  }

  private async stopPreview(): Promise<void> {
    this.cameraIsReady.set(false);
    clearTimeout(this.readyTimer);
    await this.preview.stop();
  }

  private async close(picture?: string, role?: string): Promise<void> {
    if (this.closed) {
      return;
    }
    this.closed = true;
    await this.modalController
      .dismiss(picture, role)
      .catch((error: unknown) => console.error('[CameraPage] close', error));
  }
}
