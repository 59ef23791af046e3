/*
 * Carries out both steps of a password reset for the form component, which only emits what was
 * entered. A successful code request switches the form to its second step through showResetForm. A
 * successful reset then waits for the local database, synchronises it where needed and navigates
 * to the tab shell. Errors of either step go through one helper that logs them and shows a toast.
 */
import { Component, inject, signal } from '@angular/core';
import { LOAD_FAILED_PATH } from '@core/routing/load-failed-path';
import { FormGroup } from '@angular/forms';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '@shared/toast/toast.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { UserService } from '@records/user/user.service';
import { AuthService } from '@core/auth/auth.service';
import { PasswordResetValue } from './password-reset-page.component';

/** Requests a reset code and resets the password, which signs the user in. */
@PageReady()
@PageView('PasswordResetPageContainer')
@Component({
  selector: 'tq-password-reset-page-container',
  template: `<tq-auth-password-reset-page
    [isLoadingCodeRequest]="isLoadingCodeRequest()"
    [showResetForm]="showResetForm()"
    [isResetting]="isResetting()"
    (requestReset)="requestReset($event)"
    (reset)="reset($event)"
  ></tq-auth-password-reset-page>`,
  standalone: false,
})
export class PasswordResetPageContainer {
  private readonly authService = inject(AuthService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly userService = inject(UserService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);

  readonly isLoadingCodeRequest = signal(false);
  readonly showResetForm = signal(false);
  readonly isResetting = signal(false);

  async requestReset(form: FormGroup): Promise<void> {
    this.isLoadingCodeRequest.set(true);
    try {
      await this.authService.requestPasswordReset(form.value.email);
      // Reached only when the request went through, so a failed one leaves the user on the address
      // step to try again.
      this.showResetForm.set(true);
    } catch (error) {
      this.fail('requestReset', error);
    } finally {
      this.isLoadingCodeRequest.set(false);
    }
  }

  async reset({ email, token, password, stayLoggedIn }: PasswordResetValue): Promise<void> {
    this.isResetting.set(true);
    try {
      // Has a try block of its own because a failure here means no sign-in: the user stays on the
      // form, and isResetting is cleared so that another attempt can start.
      await this.authService.resetPassword(email, token, password, stayLoggedIn);
    } catch (error) {
      this.fail('reset', error);
      this.isResetting.set(false);
      return;
    }
    // Signed in from here on: a later failure must not leave the user on the form.
    try {
      // The user record is read only after this has answered true. The return still passes through
      // the finally block, so isResetting is cleared on this path too.
      if (!(await this.localDatabaseService.whenLoaded())) {
        void this.navController.navigateRoot(LOAD_FAILED_PATH);
        return;
      }
      // With a start page the synchronisation always runs. Without one it is skipped only when
      // firstVisit is exactly true; an undefined value still synchronises.
      if (this.environmentService.hasStartPage || this.userService.getDoc().firstVisit !== true) {
        await this.localDatabaseService.initSync(true);
      }
    } catch (error) {
      // No return here: after the toast the code goes on to the navigation below.
      this.fail('reset', error);
    } finally {
      this.isResetting.set(false);
    }
    void this.navController.navigateRoot('/app', { animationDirection: 'forward' });
  }

  private fail(step: string, error: unknown): void {
    // Logs just the status when the error carries one, for example 500, and otherwise the whole
    // error.
    console.error(`[PasswordResetPageContainer] ${step}`, (error as { status?: number })?.status ?? error);
    void this.toastService.show(
      this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'),
      'danger',
      undefined,
      false,
      undefined,
      error as { status?: number },
    );
  }
}
