import { Injectable } from '@angular/core';
import { CameraPreview } from '@capacitor-community/camera-preview';
import { isNativePlatform } from '@core/platform/platform';

export interface CameraPreviewStartOptions {
  position: 'rear' | 'front';
  width: number;
  height: number;
  x: number;
  y: number;
  /** Id of the element the preview is placed in (browser only). */
  parent: string;
  disableAudio: boolean;
}

export interface CameraPreviewCaptureOptions {
  width?: number;
  height?: number;
  quality?: number;
}

/** The live camera picture behind (device) or inside (browser) the camera page. */
@Injectable({ providedIn: 'root', useFactory: () => new CapacitorCameraPreviewAdapter() })
export abstract class CameraPreviewAdapter {
  abstract start(options: CameraPreviewStartOptions): Promise<void>;
  /** The picture as Base64 text: JPEG from the device plugins, PNG from the plugin's browser form. */
  abstract capture(options: CameraPreviewCaptureOptions): Promise<{ value: string }>;
  abstract stop(): Promise<void>;
}

export class CapacitorCameraPreviewAdapter extends CameraPreviewAdapter {
  async start(options: CameraPreviewStartOptions): Promise<void> {
    // The plugin's browser form would wait for ever without media devices, and the camera page with it.
    if (!isNativePlatform() && typeof navigator.mediaDevices?.getUserMedia !== 'function') {
      console.info('[WEB FALLBACK] CameraPreview.start() this browser offers no camera');
      throw new Error('no camera in this browser');
    }
    await CameraPreview.start(options);
  }

  capture(options: CameraPreviewCaptureOptions): Promise<{ value: string }> {
    return CameraPreview.capture(options);
  }

  async stop(): Promise<void> {
    await CameraPreview.stop();
  }
}
