import { WritableSignal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '@shared/toast/toast.service';

/** A time with its seconds and milliseconds set to 0, as the task pages record their spans. */
export function toMinute(date: Date): Date {
  const copy = new Date(date);
  copy.setSeconds(0, 0);
  return copy;
}

/** The entry a task page writes: whether the store still holds it, and how the page leaves once it is gone. */
export interface WrittenEntry {
  held: () => boolean;
  leave: () => unknown;
}

/**
 * Runs a task page's write and tells whether it landed, holding `busy` while it runs. A failure is logged under
 * `tag` and shown as the error toast, so the page stays where it is and the user can try again. With `entry`, a
 * failure on an entry that is no longer held (deleted on another device, or by the run's end there) says so and
 * leaves the page: trying again could never succeed.
 */
export async function writtenOrToast(
  write: () => Promise<unknown>,
  tag: string,
  page: { toastService: ToastService; translate: TranslateService; busy?: WritableSignal<boolean> },
  entry?: WrittenEntry,
): Promise<boolean> {
  const { toastService, translate, busy } = page;
  busy?.set(true);
  try {
    await write();
    return true;
  } catch (error) {
    console.error(tag, error);
    const gone = !!entry && !entry.held();
    await toastService
      .show(translate.instant(gone ? 'TOAST.ENTRY_DELETED.MESSAGE' : 'TOAST.GENERIC_ERROR.MESSAGE'), 'danger')
      .catch((toastError: unknown) => console.error(`${tag} toast`, toastError));
    if (gone) {
      await entry.leave();
    }
    return false;
  } finally {
    busy?.set(false);
  }
}
