import { Injector } from '@angular/core';
import { FileUploadService } from '@records/meal/file-upload.service';
import { ToastService } from '@shared/toast/toast.service';

/** What the user is told of a photo the file store refused for what it is; nothing for other failures. */
export function photoRefusalKey(status: number | undefined): string | undefined {
  switch (status) {
    case 413:
      return 'TOAST.MEAL_PICTURE_TOO_LARGE';
    case 415:
      return 'TOAST.MEAL_PICTURE_UNREADABLE';
    default:
      return undefined;
  }
}

/** A photo that waited in the upload queue and was refused for good is named to the user, wherever they are. */
export function tellRefusedQueuedPhotos(injector: Injector): void {
  const toastService = injector.get(ToastService);
  injector.get(FileUploadService).refusedPhotos.subscribe((status) => {
    const key = photoRefusalKey(status);
    if (key) {
      void toastService.showKey(key, 'danger', undefined, '[tellRefusedQueuedPhotos]');
    }
  });
}
