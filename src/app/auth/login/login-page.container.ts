/*
 * Takes a sign-in from the submitted form to the tab shell and turns a failed answer into a toast.
 * The form component only emits values; the container calls AuthService, runs the lazily imported
 * steps of AfterSignIn and then navigates to /app. The isLoading signal ties the two together, as
 * it is handed to the form and also blocks a second sign-in here. A refused sign-in ends on the
 * form, while an error thrown by the later steps shows a toast and lets the user go on.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { ToastService } from '@shared/toast/toast.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { overlayMode } from '@core/platform/ionic-config';
import { AuthService } from '@core/auth/auth.service';
import { BackButtonMinimise } from '@core/auth/back-button-minimise';
import { LoginFormValue } from './login-page.component';
import { takeSessionEnded } from './session-ended';

/**
 * Resolves to the class, not an instance: the injector creates that once the import is done.
 * Importing it statically would pull its dependencies into the login page's own code.
 */
const afterSignIn = () => import('./after-sign-in').then((m) => m.AfterSignIn);

/** The text key of a failed sign-in, by the answer's status. */
export function loginFailureKey(status: number, triedLoginOnce: boolean): string {
  // All server errors share one text: 503 becomes 500 and gives the temporary error, while 404
  // stays 404 and ends at the generic one.
  const s = status >= 500 ? 500 : status;
  switch (s) {
    case 0:
      return 'TOAST.SERVER_ERROR_NOT_REACHABLE.MESSAGE';
    case 401:
      return triedLoginOnce
        ? 'TOAST.INVALID_LOGIN_DATA.MESSAGE_SUBSEQUENT_ATTEMPT'
        : 'TOAST.INVALID_LOGIN_DATA.MESSAGE_FIRST_ATTEMPT';
    case 400:
    case 429:
      return 'TOAST.TOO_MANY_REQUEST.MESSAGE';
    case 402:
    case 500:
      return 'TOAST.SERVER_ERROR_TEMPORARY.MESSAGE';
    case 408:
      return 'TOAST.SERVER_ERROR_CONNECTION.MESSAGE';
    default:
      return 'TOAST.GENERIC_ERROR.MESSAGE';
  }
}

/** Signs the user in and hands over to the tab shell once consents, update gate and database are through. */
@PageReady()
@PageView('LoginPageContainer')
@Component({
  selector: 'tq-login-page-container',
  template: `
    <tq-auth-login-page
      [isLoading]="isLoading()"
      [hasStartPage]="hasStartPage"
      [logoutAfterInactivityMinutes]="logoutAfterInactivityMinutes"
      (login)="login($event)"
      (stayLoggedIn)="onStayLoggedIn($event)"
    >
      <tq-app-info></tq-app-info>
    </tq-auth-login-page>
  `,
  standalone: false,
})
export class LoginPageContainer {
  private readonly authService = inject(AuthService);
  private readonly environmentService = inject(EnvironmentService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly injector = inject(Injector);
  private readonly navController = inject(NavController);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });
  private readonly backButton = inject(BackButtonMinimise);
  private backHandler?: Subscription;

  readonly isLoading = signal(false);
  readonly hasStartPage = this.environmentService.hasStartPage;
  /**
   * A setting of 0 becomes undefined as well, so the form starts with "stay logged in" ticked and
   * onStayLoggedIn shows no dialog.
   */
  readonly logoutAfterInactivityMinutes: number | undefined =
    this.environmentService.logoutAfterInactivityMinutes || undefined;
  triedLoginOnce = false;

  constructor() {
    // Taking the mark also removes it from the session storage, so the toast shows for one
    // creation of the page only.
    if (takeSessionEnded()) {
      void this.toastService.show(this.translate.instant('TOAST.SESSION_ENDED.MESSAGE'), 'danger', 6000, true);
    }
  }

  ionViewWillEnter(): void {
    // Registers only while no handler is held, so entering twice without leaving does not stack
    // two. The callback asks the outlet at the time of the call; without an outlet it answers
    // false.
    this.backHandler ??= this.backButton.register(() => !!this.outlet?.canGoBack());
  }

  ionViewWillLeave(): void {
    this.backHandler?.unsubscribe();
    // Has to be cleared along with the unsubscribe: the ??= on the next enter would otherwise keep
    // the closed subscription and register nothing.
    this.backHandler = undefined;
  }

  async onStayLoggedIn(value: boolean): Promise<void> {
    const minutes = this.logoutAfterInactivityMinutes;
    if (!minutes) {
      return;
    }
    // The alert code loads on the first click that needs it, which is why the controller comes
    // from the injector here and not from a field.
    const { AlertController } = await import('@ionic/angular/alert-controller');
    const alert = await this.injector.get(AlertController).create({
      mode: overlayMode(),
      header: this.translate.instant('TERM.KEEP_SESSION'),
      message: this.translate.instant(
        value ? 'VIEW.LOGIN.KEEP_SESSION.CONTENT' : 'VIEW.LOGIN.KEEP_SESSION.CONTENT_DENIED',
        { minutes },
      ),
      buttons: [this.translate.instant('BUTTON.UNDERSTOOD')],
      backdropDismiss: false,
    });
    await alert.present();
  }

  async login({ email, password, stayLoggedIn }: LoginFormValue): Promise<void> {
    if (this.isLoading()) {
      return;
    }
    // Set before the first await, so a second call in the same moment already stops at the check
    // above.
    this.isLoading.set(true);
    // Fetched beside the sign-in request; a failed fetch surfaces once the sign-in has gone through.
    const steps = afterSignIn();
    // Marks a rejection as handled while the sign-in request is still running. The promise in
    // steps stays rejected, so awaiting it below still throws into the second try block.
    steps.catch(() => undefined);
    try {
      await this.authService.login(email, password, !!stayLoggedIn);
    } catch (error) {
      // An error without a status, or a null one, counts as 0 and gives the text for a server that
      // cannot be reached.
      this.showFailure((error as { status?: number } | null)?.status ?? 0);
      this.isLoading.set(false);
      return;
    }
    try {
      if (!(await this.injector.get(await steps).run(email, this.hasStartPage))) {
        return;
      }
    } catch (error) {
      // Signed in already: the tab shell repeats these checks, so the user goes on.
      console.error('[LoginPageContainer] after sign-in', (error as { status?: number })?.status ?? error);
      void this.toastService.show(this.translate.instant('TOAST.GENERIC_ERROR.MESSAGE'), 'danger');
    }
    this.isLoading.set(false);
    console.debug('LoginPage.login', { stayLoggedIn: !!stayLoggedIn });
    await this.navController.navigateRoot('/app', { animationDirection: 'forward' });
  }

  private showFailure(status: number): void {
    // The key is chosen before the flag is set: the first 401 gets the first-attempt text, the
    // second 401 the subsequent one. Other failures in between leave the flag alone.
    const key = loginFailureKey(status, this.triedLoginOnce);
    if (status === 401) {
      this.triedLoginOnce = true;
    }
    // Only 429 gets the duration -1 and a close button. A 400 shares its text but is shown for
    // 6000 like the rest.
    const sticky = status === 429;
    void this.toastService.show(
      this.translate.instant(key),
      'danger',
      sticky ? -1 : 6000,
      true,
      sticky ? [{ text: this.translate.instant('BUTTON.CLOSE'), role: 'cancel' }] : undefined,
    );
  }
}
