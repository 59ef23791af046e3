/*
 * Takes the registration form's values, sends them with three versioned consents to the auth
 * service and tells the user how it went. The child component in the template emits the form;
 * `register` owns the request and the loading flag that is passed back down. On success an alert
 * is started and the page goes back if it is still shown; on failure a toast appears and the page
 * stays open. The loading flag covers the whole attempt and doubles as the lock against a second
 * submit.
 */
import { Component, inject, signal } from '@angular/core';
import { FormGroup } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { ToastService } from '@shared/toast/toast.service';
import { ConsentType } from '@records/consent/consent.model';
import { ConsentService } from '@shared/consent/consent.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { overlayMode } from '@core/platform/ionic-config';
import { AuthService } from '@core/auth/auth.service';
import { accountRequestFailureKey } from '@shared/password/account-request-failure';
import { LeavesWhenAnswered } from '@shared/navigation/leaves-when-answered';

/** Creates an account; nobody is signed in until the address is confirmed. */
@PageReady()
@PageView('RegisterPageContainer')
@Component({
  selector: 'tq-register-page-container',
  template: `<tq-auth-register-page
    [isLoading]="isLoading()"
    [hideDiseaseNotification]="hideDiseaseNotification"
    (register)="register($event)"
  ></tq-auth-register-page>`,
  standalone: false,
})
export class RegisterPageContainer extends LeavesWhenAnswered {
  private readonly authService = inject(AuthService);
  private readonly consentService = inject(ConsentService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly alertController = inject(AlertController);
  private readonly navController = inject(NavController);

  readonly isLoading = signal(false);
  /**
   * Hidden only for an exact `true`; an unset value leaves the notification in the form.
   */
  readonly hideDiseaseNotification = inject(EnvironmentService).hideDiseaseNotification === true;

  async register(form: FormGroup): Promise<void> {
    // A second submit during a running request is dropped. This holds because the flag is set
    // before the first `await`.
    if (this.isLoading()) {
      return;
    }
    this.isLoading.set(true);
    // `getRawValue` also returns disabled controls, which `form.value` would leave out.
    const { email, password, privacyConsent, dataProcessingConsent, diseaseNotificationConsent } = form.getRawValue();
    // `!!` turns a missing or null checkbox value into false, so `accepted` is a real boolean. A
    // hidden disease notification is sent as not accepted, whatever the form holds.
    const consents = {
      privacy_policy: {
        accepted: !!privacyConsent,
        version: this.consentService.getConsent(ConsentType.PRIVACY).version,
      },
      data_processing_consent: {
        accepted: !!dataProcessingConsent,
        version: this.consentService.getConsent(ConsentType.DATA_PROCESSING).version,
      },
      inform_customer_about_diseases: {
        accepted: !this.hideDiseaseNotification && !!diseaseNotificationConsent,
        version: this.consentService.getConsent(ConsentType.DISEASE_NOTIFICATION).version,
      },
    };
    try {
      await this.authService.register(email, password, consents);
      void this.showRegisterAlert();
      // A user who has gone back to the login page meanwhile stays there.
      await this.ifShown(async () => this.navController.back());
    } catch (error) {
      // A thrown value without a status, null included, counts as status 0.
      const status = (error as { status?: number } | null)?.status ?? 0;
      void this.toastService.show(
        this.translate.instant(accountRequestFailureKey(status)),
        'danger',
        undefined,
        false,
        undefined,
        error as { status?: number },
      );
    } finally {
      // Runs after a failure too; otherwise the lock would block another try.
      this.isLoading.set(false);
    }
  }

  private async showRegisterAlert(): Promise<void> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant('VIEW.REGISTER.SUCCESS.HEADER'),
      message: this.translate.instant('VIEW.REGISTER.SUCCESS.MESSAGE'),
      buttons: [this.translate.instant('BUTTON.OK')],
    });
    await alert.present();
  }
}
