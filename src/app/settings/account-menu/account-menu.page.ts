/*
 * Holds what the account menu shows and runs the actions that need no page of their own. The
 * language and region lists are read once, when the page is built, while the user follows the
 * store through a signal. The notification permission is asked for at the start and again each
 * time the app becomes active, and one signal carries the latest answer. Signing out the other
 * devices is guarded by a second signal, and its result reaches the user as a toast.
 */
import { Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { registerIcons } from '@shared/icons/register-icons';
import { filter } from 'rxjs';
import { AuthService } from '@core/auth/auth.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { EnvironmentService } from '@core/environment/environment.service';
import { AppStateService } from '@core/platform/app-state.service';
import { NotificationService } from '@guide/notifications/notification.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { statusOf } from '@core/http/status-of';
import {
  LanguageAndRegionSettings,
  languageAndRegionSettings,
  hasLanguageOrRegionChoice,
  languageAndRegionTitleKey,
  languagePrefix,
  regionKey,
} from './language-and-region';

/** The user's account: name, address, password, language and region, other devices, notifications, consents. */
@PageReady()
@PageView('AccountMenuPage')
@Component({
  selector: 'tq-account-menu',
  templateUrl: './account-menu.page.html',
  styleUrl: './account-menu.page.scss',
  standalone: false,
})
export class AccountMenuPage implements OnInit {
  private readonly userQuery = inject(UserQuery);
  private readonly authService = inject(AuthService);
  private readonly notificationService = inject(NotificationService);
  private readonly appStateService = inject(AppStateService);
  private readonly toastService = inject(ToastService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly environmentService = inject(EnvironmentService);

  /**
   * The order of the fields matters: this initializer reads environmentService, and the next two
   * read settings.
   */
  readonly settings: LanguageAndRegionSettings = languageAndRegionSettings(this.environmentService);
  readonly showsLanguageAndRegion = hasLanguageOrRegionChoice(this.settings);
  readonly languageAndRegionTitle = languageAndRegionTitleKey(this.settings);
  /**
   * The initial value lets languagePrefix read user() even before user$ has emitted.
   */
  readonly user = toSignal(this.userQuery.user$, { initialValue: this.userQuery.getUser() });
  readonly hasNotificationPermissions = signal(false);
  readonly signingOutOthers = signal(false);
  /**
   * A template reaches only members of its class, so the imported function is handed on as a
   * field.
   */
  readonly regionKey = regionKey;

  constructor() {
    registerIcons([
      'person-outline',
      'mail-outline',
      'key-outline',
      'globe-outline',
      'log-out-outline',
      'notifications-outline',
      'document-text-outline',
      'warning-outline',
    ]);
  }

  /**
   * ngOnInit runs outside an injection context, so takeUntilDestroyed needs the DestroyRef passed
   * in; without it the call would throw.
   */
  ngOnInit(): void {
    void this.checkNotificationPermissions();
    // Back from the system settings, the item follows what the user changed there.
    this.appStateService.changes$
      .pipe(
        filter((active) => active),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => void this.checkNotificationPermissions());
  }

  languagePrefix(): string {
    return languagePrefix(this.settings, this.user().language);
  }

  async checkNotificationPermissions(): Promise<void> {
    try {
      // If the question fails, set is not reached and the signal keeps its last answer, which is
      // false at the start.
      this.hasNotificationPermissions.set(await this.notificationService.hasPermissions());
    } catch (error) {
      console.error('[AccountMenuPage] checkNotificationPermissions', error);
    }
  }

  /** The answer may take seconds: a second tap meanwhile would send the request again and toast twice. */
  async logoutOthers(): Promise<void> {
    if (this.signingOutOthers()) {
      return;
    }
    // Set before the first await, so that a second tap already finds it true.
    this.signingOutOthers.set(true);
    try {
      await this.authService.logoutOthers();
    } catch (error) {
      console.error('[AccountMenuPage] logoutOthers', statusOf(error));
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', error, '[AccountMenuPage] logoutOthers');
      return;
    } finally {
      // Runs on both paths: after a failure once the error toast call has settled, after a success
      // before the success toast is asked for.
      this.signingOutOthers.set(false);
    }
    await this.toastService.showKey('TOAST.LOGOUT_OTHERS_SUCCESS.MESSAGE', 'success', null, '[AccountMenuPage]');
  }

  async openNotificationSettings(): Promise<void> {
    try {
      await this.notificationService.openNotificationSettings();
    } catch (error) {
      console.error('[AccountMenuPage] openNotificationSettings', error);
    }
  }
}
