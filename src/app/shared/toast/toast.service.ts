import { Injectable, Injector, inject } from '@angular/core';
import type { ToastButton } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';

export const DEFAULT_TOAST_DURATION = 3000;
export const TOAST_MARGIN_BOTTOM_CLASS = 'tq-toast-margin-bottom';

/** What a caught request error may carry; only its status is shown. */
export interface ToastError {
  status?: number | string | null;
}

/** The one road by which the app shows short confirmations and failures. */
@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly injector = inject(Injector);

  // The toolkit's toast is fetched with the first toast: the start bundle leaves it out.
  private async controller() {
    const { ToastController } = await import('@ionic/angular/toast-controller');
    return this.injector.get(ToastController);
  }

  /**
   * Shows a finished (already translated) message and resolves with the presented toast once it is on screen.
   * A duration of 0 or none gives the default; -1 keeps the toast until a button closes it.
   */
  async show(
    message: string,
    color = 'success',
    duration?: number,
    noMargin = false,
    buttons?: ToastButton[],
    error?: ToastError | null,
  ): Promise<HTMLIonToastElement> {
    const status = error?.status;
    const text = status ? `${message} (${status})` : message;
    const toast = await (
      await this.controller()
    ).create({
      message: text,
      duration: duration || DEFAULT_TOAST_DURATION,
      color: color || 'success',
      cssClass: noMargin ? '' : TOAST_MARGIN_BOTTOM_CLASS,
      buttons,
      // The toolkit takes a toast out of the tab order, and its buttons with it: a button must be reachable by Tab.
      ...(buttons?.length ? { htmlAttributes: { tabindex: null } } : {}),
    });
    await toast.present();
    return toast;
  }

  /**
   * Shows the text of a key with the status of an error, if any. A toast that cannot be shown is logged under the
   * caller's tag and never rejects: it reports on work that has already happened.
   */
  async showKey(key: string, color: string, error: unknown, tag: string): Promise<void> {
    try {
      const message = this.injector.get(TranslateService).instant(key);
      await this.show(message, color, undefined, false, undefined, error as ToastError | undefined);
    } catch (toastError) {
      console.error(`${tag} toast`, toastError);
    }
  }
}
