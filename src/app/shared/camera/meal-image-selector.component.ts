import { ChangeDetectionStrategy, Component, EventEmitter, Output, forwardRef, inject, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { TEMPORARY_IMAGES_DIR } from '@core/files/device-folders';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { isLocalPhotoName } from '@core/files/file-ids';
import { DEVICE_PLATFORM } from '@core/platform/device-platform';
import { statusOf } from '@core/http/status-of';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { FileUploadService } from '@records/meal/file-upload.service';
import { CameraFailed, CameraService, LibraryFailed, MealPhoto } from './camera.service';
import { photoRefusalKey } from './photo-refusals';
import { registerIcons } from '@shared/icons/register-icons';
import { ToastService } from '@shared/toast/toast.service';

/** A picked file whose data cannot be read as a picture at all. */
class UnreadablePhoto extends Error {}

/** A photo the device could not store (its storage is full). */
class PhotoNotStored extends Error {}

function photoBlob(photo: MealPhoto): Blob {
  let binary: string;
  try {
    binary = atob(photo.base64String);
  } catch {
    throw new UnreadablePhoto('the photo is no base64 data');
  }
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return new Blob([bytes], { type: `image/${photo.format}` });
}

/** What the user is told of a photo the field did not get: why it was refused, or what failed. */
function uploadFailureKey(error: unknown): string {
  if (error instanceof UnreadablePhoto) {
    return 'TOAST.MEAL_PICTURE_UNREADABLE';
  }
  if (error instanceof PhotoNotStored) {
    return 'TOAST.MEAL_PICTURE_NOT_STORED';
  }
  if (error instanceof CameraFailed) {
    return 'TOAST.MEAL_PICTURE_CAMERA_FAILED';
  }
  if (error instanceof LibraryFailed) {
    return 'TOAST.MEAL_PICTURE_NOT_LOADED';
  }
  return photoRefusalKey(statusOf(error)) ?? 'TOAST.GENERIC_ERROR.MESSAGE';
}

/**
 * The meal form's photo field, over the photo id. On a device a photo waits as a file of the folder of open
 * forms; in a browser it is uploaded at once and the field holds the server's id.
 */
@Component({
  selector: 'tq-meal-image-selector',
  templateUrl: './meal-image-selector.component.html',
  styleUrl: './meal-image-selector.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => MealImageSelectorComponent), multi: true }],
  standalone: false,
})
export class MealImageSelectorComponent implements ControlValueAccessor {
  private readonly cameraService = inject(CameraService);
  private readonly files = inject(DeviceFileSystem);
  private readonly fileUploadService = inject(FileUploadService);
  private readonly platform = inject(DEVICE_PLATFORM);
  private readonly toastService = inject(ToastService);

  @Output() readonly imageClicked = new EventEmitter<void>();
  @Output() readonly imageRemoved = new EventEmitter<{ imageId: string }>();

  readonly value = signal('');
  readonly isUploading = signal(false);
  // A second prompt, picker or camera page would come up under the first one.
  private readonly taking = new OneAtATime();
  private onChange: (value: string) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    registerIcons(['image-outline', 'camera-outline', 'trash-outline']);
  }

  /**
   * A failure keeps the photo the field had; a browser photo that was not uploaded is named to the user. A tap while
   * a photo is being taken does nothing.
   */
  async getImage(fromGallery: boolean): Promise<void> {
    await this.taking.run(() => this.takeImage(fromGallery));
  }

  private async takeImage(fromGallery: boolean): Promise<void> {
    try {
      const photo = await this.cameraService.getPhoto(fromGallery);
      if (!photo) {
        return;
      }
      if (this.platform !== 'web') {
        const name = `${Date.now()}.${photo.format}`;
        // The format comes from the plugin and becomes part of a path.
        if (!isLocalPhotoName(name)) {
          throw new Error('unexpected photo format');
        }
        const path = `${TEMPORARY_IMAGES_DIR}/${name}`;
        await this.files.writeFile(path, photo.base64String).catch(async (error: unknown) => {
          // A full device may leave part of the file behind.
          await this.files.deleteFile(path).catch(() => undefined);
          throw new PhotoNotStored('the photo could not be stored', { cause: error });
        });
        this.assign(name);
        return;
      }
      this.isUploading.set(true);
      const record = await this.fileUploadService.upload(photoBlob(photo), photo.format);
      this.assign(record.id);
    } catch (error) {
      console.error('[MealImageSelectorComponent] getImage', error);
      // A picker closed without a photo gives none; an upload, a store, a camera or a library that fails is told.
      if (
        this.isUploading() ||
        error instanceof PhotoNotStored ||
        error instanceof CameraFailed ||
        error instanceof LibraryFailed
      ) {
        void this.toastService.showKey(uploadFailureKey(error), 'danger', undefined, '[MealImageSelectorComponent]');
      }
    } finally {
      this.isUploading.set(false);
    }
  }

  removeImage(): void {
    const imageId = this.value();
    this.assign('');
    this.imageRemoved.emit({ imageId });
  }

  writeValue(value: unknown): void {
    this.value.set(typeof value === 'string' ? value : '');
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  private assign(value: string): void {
    this.value.set(value);
    this.onChange(value);
    this.onTouched();
  }
}
