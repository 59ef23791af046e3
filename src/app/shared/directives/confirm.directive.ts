import { Directive, EventEmitter, HostListener, Input, Output, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertInput } from '@ionic/core';
import { TranslateService } from '@ngx-translate/core';
import { overlayMode } from '@core/platform/ionic-config';
import { OneAtATime } from '@core/utils/one-at-a-time';
import { ToastService } from '../toast/toast.service';

/** The values of the password dialog, as the handler receives them. */
export interface ConfirmPasswordValues {
  password: string;
}

export type ConfirmPasswordHandler = (values: ConfirmPasswordValues) => Promise<boolean>;

/** Names the failure without its content: an error may carry what the user typed. */
function describeError(error: unknown): string {
  if (error && typeof error === 'object') {
    const { name, status } = error as { name?: unknown; status?: unknown };
    return [name, status].filter((part) => part !== undefined && part !== '').join(' ') || 'unknown error';
  }
  return typeof error;
}

/**
 * Puts a confirmation dialog in front of a button's action, optionally with a password that a handler checks.
 * The host only ever receives `confirm`; the dialog, the password and the handler's answer stay here.
 */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[confirm]',
  standalone: false,
})
export class ConfirmDirective {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);

  // Unbound texts are translated when the dialog opens, so that they are right once the text file has loaded.
  @Input() title?: string;
  @Input() message?: string;
  @Input() labelCancel?: string;
  @Input() labelConfirm?: string;
  @Input() needsPassword = false;
  @Input() needsPasswordHandler?: ConfirmPasswordHandler;

  @Output() readonly confirm = new EventEmitter<void>();

  /** While a dialog is open or opening, further taps open none: a double tap must not confirm twice. */
  private readonly dialog = new OneAtATime();

  @HostListener('click')
  onClick(): void {
    this.dialog
      .run(() => this.openDialog())
      .catch((error: unknown) => console.error('[ConfirmDirective] openDialog', describeError(error)));
  }

  async openDialog(): Promise<void> {
    // Each round is a fresh alert, so a wrong password never stays in the field.
    for (;;) {
      const inputs: AlertInput[] = this.needsPassword
        ? [
            {
              name: 'password',
              type: 'password',
              placeholder: this.translate.instant('VIEW.EMAIL_EDIT.FORM.CURRENT_PASSWORD.PLACEHOLDER'),
            },
          ]
        : [];
      const alert = await this.alertController.create({
        mode: overlayMode(),
        header: this.title ?? this.translate.instant('CONFIRM.DEFAULT.TITLE'),
        message: this.message ?? this.translate.instant('CONFIRM.DEFAULT.MESSAGE'),
        inputs,
        buttons: [
          { text: this.labelCancel ?? this.translate.instant('BUTTON.CANCEL'), role: 'cancel' },
          { text: this.labelConfirm ?? this.translate.instant('BUTTON.OK'), role: 'confirm' },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: { password?: unknown } }>();
      if (role !== 'confirm') {
        return;
      }
      if (!this.needsPassword) {
        this.confirm.emit();
        return;
      }
      const accepted = await this.checkPassword(data?.values?.password);
      if (accepted === undefined) {
        return;
      }
      if (accepted) {
        this.confirm.emit();
        return;
      }
    }
  }

  /** True or false as the handler answers; undefined when no check could be made. */
  private async checkPassword(entered: unknown): Promise<boolean | undefined> {
    if (!this.needsPasswordHandler) {
      // A password dialog that nothing checks must not pass as confirmed.
      console.error('[ConfirmDirective] openDialog needsPassword without needsPasswordHandler');
      await this.showGenericError();
      return undefined;
    }
    try {
      return (await this.needsPasswordHandler({ password: typeof entered === 'string' ? entered : '' })) === true;
    } catch (error) {
      console.error('[ConfirmDirective] openDialog password check failed', describeError(error));
      await this.showGenericError();
      return undefined;
    }
  }

  private async showGenericError(): Promise<void> {
    try {
      await this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger');
    } catch (error) {
      console.error('[ConfirmDirective] showGenericError', describeError(error));
    }
  }
}
