import { Injectable } from '@angular/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { isNativePlatform } from '@core/platform/platform';

export type CameraPermissionKind = 'camera' | 'photos';
/** As the camera plugin reports it; "granted" and "limited" permit, "denied" needs the settings screen. */
export type CameraPermissionState = 'granted' | 'limited' | 'denied' | 'prompt' | 'prompt-with-rationale';
export type CameraPermissions = Record<CameraPermissionKind, CameraPermissionState>;

/** A photo of the library, its data in Base64 without a data-URL prefix. */
export interface LibraryPhoto {
  base64String?: string;
  format: string;
}

/** The camera plugin: permissions per kind and one photo of the photo library. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCameraAdapter() })
export abstract class CameraAdapter {
  abstract checkPermissions(): Promise<CameraPermissions>;
  abstract requestPermissions(kind: CameraPermissionKind): Promise<CameraPermissions>;
  abstract pickFromLibrary(): Promise<LibraryPhoto>;
}

/** The plugin on a device; in a browser its own web form (a file picker, the browser's camera permission). */
export class CapacitorCameraAdapter extends CameraAdapter {
  async checkPermissions(): Promise<CameraPermissions> {
    try {
      return await Camera.checkPermissions();
    } catch (error) {
      if (isNativePlatform()) {
        throw error;
      }
      // A browser whose permission API cannot tell the camera's state: a file picker needs no permission, and the
      // camera page's preview asks the browser itself.
      console.info('[WEB FALLBACK] Camera.checkPermissions() unknown here, the browser asks when the camera starts');
      return { camera: 'prompt', photos: 'granted' };
    }
  }

  requestPermissions(kind: CameraPermissionKind): Promise<CameraPermissions> {
    return Camera.requestPermissions({ permissions: [kind] });
  }

  async pickFromLibrary(): Promise<LibraryPhoto> {
    const photo = await Camera.getPhoto({ source: CameraSource.Photos, resultType: CameraResultType.Base64 });
    return { base64String: photo.base64String, format: photo.format };
  }
}
