import { Injectable } from '@angular/core';
import { CameraAdapter, CameraPermissionKind, CameraPermissions, LibraryPhoto } from '@core/camera/camera.adapter';
import {
  CameraPreviewAdapter,
  CameraPreviewCaptureOptions,
  CameraPreviewStartOptions,
} from '@core/camera/camera-preview.adapter';

/** A 64 × 48 JPEG of one colour, what the test camera "takes". */
export const TEST_PHOTO_JPEG =
  '/9j/2wBDAAoHBwgHBgoICAgLCgoLDhgQDg0NDh0VFhEYIx8lJCIfIiEmKzcvJik0KSEiMEExNDk7Pj4+JS5ESUM8SDc9Pjv/2wBDAQoLCw4NDhwQEBw7KCIoOzs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozs7Ozv/wAARCAAwAEADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFgEBAQEAAAAAAAAAAAAAAAAAAAUG/8QAFBEBAAAAAAAAAAAAAAAAAAAAAP/aAAwDAQACEQMRAD8AogIzVAAAAAAAAAAAAAAAAAAAAAAP/9k=';

/** Test builds only: the photo library hands out the fixture; tests set the permissions it reports. */
@Injectable()
export class TestCameraAdapter extends CameraAdapter {
  permissions: CameraPermissions = { camera: 'granted', photos: 'granted' };
  /** What a request answers. */
  requestAnswer: CameraPermissions = { camera: 'granted', photos: 'granted' };
  picks = 0;
  /** A pick fails with this message, as a library that cannot load the chosen photo does. */
  pickFailure?: string;

  async checkPermissions(): Promise<CameraPermissions> {
    return this.permissions;
  }

  async requestPermissions(_kind: CameraPermissionKind): Promise<CameraPermissions> {
    this.permissions = this.requestAnswer;
    return this.permissions;
  }

  async pickFromLibrary(): Promise<LibraryPhoto> {
    this.picks++;
    if (this.pickFailure) {
      throw new Error(this.pickFailure);
    }
    return { base64String: TEST_PHOTO_JPEG, format: 'jpeg' };
  }
}

/** Test builds only: a preview that starts at once (or fails, when a test says so) and captures the fixture. */
@Injectable()
export class TestCameraPreviewAdapter extends CameraPreviewAdapter {
  starts: CameraPreviewStartOptions[] = [];
  running = false;
  /** The start fails with this message, as on a device whose camera another app holds. */
  startFailure?: string;

  async start(options: CameraPreviewStartOptions): Promise<void> {
    this.starts.push(options);
    if (this.startFailure) {
      throw new Error(this.startFailure);
    }
    this.running = true;
  }

  async capture(_options: CameraPreviewCaptureOptions): Promise<{ value: string }> {
    if (!this.running) {
      throw new Error('the preview is not running');
    }
    return { value: TEST_PHOTO_JPEG };
  }

  async stop(): Promise<void> {
    this.running = false;
  }
}
