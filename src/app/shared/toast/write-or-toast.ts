import { ToastService } from './toast.service';

/**
 * Runs a write a page waits for; a failure is logged under the page's tag and shows the generic error toast, and
 * the page stays as it is. Resolves whether the write landed.
 */
export async function writeOrToast(
  toastService: ToastService,
  tag: string,
  operation: string,
  work: () => Promise<unknown>,
): Promise<boolean> {
  try {
    await work();
    return true;
  } catch (error) {
    console.error(`[${tag}] ${operation}`, error);
    await toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, `[${tag}]`);
    return false;
  }
}
