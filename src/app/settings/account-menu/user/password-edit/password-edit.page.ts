/*
 * Changes the password through a reactive form whose new password is validated against the option
 * list that the page also exposes. A valid submit first changes the password, then signs out the
 * other sessions if asked, then goes back, and only then reports the outcome in toasts. The busy
 * flag spans this whole sequence, so the form cannot be submitted twice.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, Validators } from '@angular/forms';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { AuthService } from '@core/auth/auth.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { UserService } from '@records/user/user.service';
import { accountRequestFailureKey } from '@shared/password/account-request-failure';
import { PasswordOption, PasswordValidationService } from '@shared/password/password-validation.service';
import { passwordValidator } from '@shared/password/password.validator';
import { ToastService } from '@shared/toast/toast.service';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';
import { goBack } from '../../../go-back';
import { statusOf } from '@core/http/status-of';

/** A new password, checked against the password rules; optionally signs out the other devices. */
@PageReady()
@PageView('PasswordEditPage')
@Component({
  selector: 'tq-password-edit',
  templateUrl: './password-edit.page.html',
  styleUrl: './password-edit.page.scss',
  standalone: false,
})
export class PasswordEditPage extends LeavesWhenAnswered implements OnInit {
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly destroyRef = inject(DestroyRef);

  readonly isLoading = signal(false);
  /**
   * Has to be initialised before form, which hands this same list to the validator.
   */
  readonly passwordOptions: PasswordOption[] = inject(PasswordValidationService).getDefaultOptions();
  readonly passwordErrors = signal<Record<string, unknown>>({});
  readonly form = inject(FormBuilder).nonNullable.group({
    currentPassword: ['', Validators.required],
    newPassword: ['', passwordValidator(this.passwordOptions)],
    killOtherSessions: [true],
  });

  ngOnInit(): void {
    // valueChanges does not emit the form's initial state, so this first call supplies the errors
    // of the still empty field.
    this.refreshPasswordErrors();
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.refreshPasswordErrors());
  }

  /**
   * Copies the control's errors into a signal, as the control's own property is not one; null,
   * meaning valid, becomes an empty object.
   */
  private refreshPasswordErrors(): void {
    this.passwordErrors.set(this.form.controls.newPassword.errors ?? {});
  }

  async changePassword(): Promise<void> {
    if (this.form.invalid || this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    // The values are taken once, before the first await, so typing during the request changes
    // neither the password sent nor the sign-out choice.
    const { currentPassword, newPassword, killOtherSessions } = this.form.getRawValue();
    try {
      await this.userService.changePassword(currentPassword, newPassword);
    } catch (error) {
      console.error('[PasswordEditPage] changePassword', statusOf(error));
      // Cleared by hand in this branch rather than in a finally block, because after a successful
      // change the flag must stay set until the page has gone back.
      this.isLoading.set(false);
      await this.showFailure(accountRequestFailureKey(statusOf(error)), error);
      return;
    }
    // The new password is in force from here on: a failed sign-out of the others must not read as a refused change.
    let logoutOthersError: unknown;
    if (killOtherSessions) {
      // The rejection is kept for later instead of thrown. Rejecting with undefined or null would
      // look like success to the check below, so a new Error takes its place.
      await this.authService.logoutOthers().catch((error: unknown) => (logoutOthersError = error ?? new Error()));
    }
    // The button stays busy while the page goes back: its form still holds the old password.
    await this.back();
    this.isLoading.set(false);
    // Success is reported first, even if the sign-out failed; that failure then follows as a
    // second, generic toast.
    await this.toastService.showKey('TOAST.PASSWORD_CHANGE_SUCCESS.MESSAGE', 'success', null, '[PasswordEditPage]');
    if (logoutOthersError) {
      console.error('[PasswordEditPage] logoutOthers', statusOf(logoutOthersError));
      await this.showFailure('TOAST.GENERIC_ERROR.MESSAGE', logoutOthersError);
    }
  }

  private showFailure(key: string, error: unknown): Promise<void> {
    return this.toastService.showKey(key, 'danger', error, '[PasswordEditPage]');
  }

  /**
   * Catches navigation errors itself, so changePassword still clears the busy flag and shows its
   * toasts when going back fails.
   */
  private async back(): Promise<void> {
    try {
      await this.ifShown(() => goBack(this.navController, this.outlet, '/app/more/account'));
    } catch (error) {
      console.error('[PasswordEditPage] back', error);
    }
  }
}
