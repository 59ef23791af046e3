/*
 * Sends a new sign-in address together with the password and tells the user the outcome in one
 * toast. updateEmail does nothing while the form is invalid or a request is running. A failure
 * becomes a text by its status, and a success empties the form.
 */
import { Component, inject, signal } from '@angular/core';
import { FormBuilder, Validators } from '@angular/forms';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EMAIL_PATTERN, refusesEmail } from '@core/utils/email-pattern';
import { UserQuery } from '@records/user/user.query';
import { UserService } from '@records/user/user.service';
import { ToastService } from '@shared/toast/toast.service';
import { statusOf } from '@core/http/status-of';

/** The text key of a refused address change, by the answer's status. */
export function emailChangeFailureKey(status: number | undefined): string {
  if (status === 400) {
    return 'TOAST.EMAIL_UPDATE_ERROR.MESSAGE';
  }
  // An error without a status arrives as undefined and gets the generic text, as 409 and 500 do.
  return status === 401 ? 'TOAST.EMAIL_UPDATE_WRONG_PASSWORD.MESSAGE' : 'TOAST.GENERIC_ERROR.MESSAGE';
}

/** Starts a change of the sign-in address; the new one counts once the user has confirmed it. */
@PageReady()
@PageView('EmailEditPage')
@Component({
  selector: 'tq-email-edit',
  templateUrl: './email-edit.page.html',
  standalone: false,
})
export class EmailEditPage {
  private readonly userService = inject(UserService);
  private readonly userQuery = inject(UserQuery);
  private readonly toastService = inject(ToastService);

  readonly isLoading = signal(false);
  /**
   * nonNullable makes reset() bring a control back to '' instead of null.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    newEmail: ['', [Validators.required, Validators.pattern(EMAIL_PATTERN)]],
    password: ['', Validators.required],
  });

  get showsInvalidEmail(): boolean {
    return refusesEmail(this.form.controls.newEmail);
  }

  async updateEmail(): Promise<void> {
    if (this.form.invalid || this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    const { newEmail, password } = this.form.getRawValue();
    try {
      await this.userService.updateEmail(this.userQuery.getCurrentEmail() ?? '', newEmail, password);
    } catch (error) {
      const status = statusOf(error);
      console.error('[EmailEditPage] updateEmail', status);
      // Only a refused password has to be typed again; after other failures the form stays ready
      // to be sent once more.
      if (status === 401) {
        this.form.controls.password.reset();
      }
      // Released before the toast is awaited, so that the next try need not wait for it.
      this.isLoading.set(false);
      await this.toastService.showKey(emailChangeFailureKey(status), 'danger', error, '[EmailEditPage]');
      return;
    }
    // Emptied before the flag falls: an empty form is invalid, so a late tap cannot send the
    // change twice.
    this.form.reset();
    this.isLoading.set(false);
    await this.toastService.showKey('TOAST.EMAIL_UPDATE_SUCCESS.MESSAGE', 'success', null, '[EmailEditPage]');
  }
}
