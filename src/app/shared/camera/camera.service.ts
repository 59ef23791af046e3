import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@shared/modal/modal-controller';
import type { AlertButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { CameraAdapter, CameraPermissionKind, CameraPermissionState } from '@core/camera/camera.adapter';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { overlayMode } from '@core/platform/ionic-config';
import { NativeSettingsService } from '@core/platform/native-settings.service';
import { CAMERA_FAILED_ROLE, CameraPage } from './camera.page';

/** A photo as Base64 data without a data-URL prefix, and its format ("jpeg", "png", …). */
export interface MealPhoto {
  base64String: string;
  format: string;
}

/** The camera page could not take a picture: its camera did not start or did not capture. */
export class CameraFailed extends Error {}

/** The photo library gave no photo for one the user chose. */
export class LibraryFailed extends Error {}

/** The photo library was closed without a photo: the plugin rejects with this message on every platform. */
function isPickCancelled(error: unknown): boolean {
  return (error instanceof Error ? error.message : error) === 'User cancelled photos app';
}

/** Base64 of the PNG signature's first bytes; the preview's browser form captures PNG, the device plugins JPEG. */
const PNG_BASE64_START = 'iVBORw0KGgo';

/** The format of a camera page picture, told by its data, so that it is stored and uploaded under its real type. */
export function cameraPictureFormat(base64: string): string {
  return base64.startsWith(PNG_BASE64_START) ? 'png' : 'jpeg';
}

export function isPermitted(state: CameraPermissionState | undefined): boolean {
  return state === 'granted' || state === 'limited';
}

/** Photos from the library or from the camera page, each behind the app's own permission prompt. */
@Injectable({ providedIn: 'root' })
export class CameraService {
  private readonly adapter = inject(CameraAdapter);
  private readonly modalController = inject(ModalController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly nativeSettings = inject(NativeSettingsService);
  private readonly platform = inject(DEVICE_PLATFORM);

  /** Nothing when permission is refused or no photo was taken; rejects when the platform fails. */
  async getPhoto(fromGallery: boolean): Promise<MealPhoto | undefined> {
    try {
      if (fromGallery) {
        if (!(await this.checkPermission('photos'))) {
          return undefined;
        }
        const photo = await this.adapter.pickFromLibrary().catch((error: unknown) => {
          // Closing the library without a photo is the user's choice, not a failure.
          if (isPickCancelled(error)) {
            return undefined;
          }
          throw new LibraryFailed('the photo library gave no photo', { cause: error });
        });
        return photo?.base64String ? { base64String: photo.base64String, format: photo.format } : undefined;
      }
      if (!(await this.checkPermission('camera'))) {
        return undefined;
      }
      const modal = await this.modalController.create({ component: CameraPage });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string>();
      if (role === CAMERA_FAILED_ROLE) {
        throw new CameraFailed('the camera page took no picture');
      }
      return data ? { base64String: data, format: cameraPictureFormat(data) } : undefined;
    } catch (error) {
      console.error('[CameraService] getPhoto', error);
      throw error;
    }
  }

  /** True when the kind is permitted, possibly after the prompt. */
  async checkPermission(kind: CameraPermissionKind): Promise<boolean> {
    const states = await this.adapter.checkPermissions();
    if (isPermitted(states[kind])) {
      return true;
    }
    const denied = states[kind] === 'denied';
    const prompt = `VIEW.PERMISSION.${kind.toUpperCase()}.PROMPT`;
    const buttons: AlertButton[] = [];
    if (this.platform !== 'ios') {
      buttons.push({ text: this.translate.instant(`${prompt}.NOT_NOW`), role: 'cancel' });
    }
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant(`${prompt}.HEADER`),
      message: this.translate.instant(denied ? `${prompt}.CONTENT_DENIED` : `${prompt}.CONTENT`),
      buttons: [
        ...buttons,
        {
          text: this.translate.instant(denied ? `${prompt}.OPEN_SETTINGS` : `${prompt}.ALLOW`),
          role: 'confirm',
          handler: () => {
            void this.answer(kind, denied).then((permitted) => alert.dismiss(permitted, 'confirm'));
            // The prompt closes with the answer, once there is one.
            return false;
          },
        },
      ],
    });
    await alert.present();
    const { data, role } = await alert.onDidDismiss<boolean>();
    return role !== 'cancel' && data === true;
  }

  private async answer(kind: CameraPermissionKind, denied: boolean): Promise<boolean> {
    try {
      if (denied) {
        // The states right after the settings screen opened; a change made there counts on the next attempt.
        await this.nativeSettings.open();
        return isPermitted((await this.adapter.checkPermissions())[kind]);
      }
      if (this.platform === 'web') {
        return true;
      }
      return isPermitted((await this.adapter.requestPermissions(kind))[kind]);
    } catch (error) {
      console.error('[CameraService] checkPermission', error);
      return false;
    }
  }
}
