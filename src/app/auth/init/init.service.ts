import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, filter, firstValueFrom } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { AuthService } from '@core/auth/auth.service';
import { VaultService } from '@core/auth/vault.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { AppDateService } from '@core/date/app-date.service';
import { BuildInfo, EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { NotificationCancelService } from '@core/notifications/notification-cancel.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { AppBlurService } from '@core/platform/app-blur.service';
import { AppLanguageService } from '@core/platform/app-language.service';
import { AppStateService } from '@core/platform/app-state.service';
import { DeepLinkService } from '@core/platform/deep-link.service';
import { SplashScreenService } from '@core/platform/splash-screen.service';
import { StatusBarService } from '@core/platform/status-bar.service';
import { TextZoomService } from '@core/platform/text-zoom.service';
import { StorageService } from '@core/storage/storage.service';
import { LAST_FOOD_SEARCHES_KEY } from '@shared/meal/last-food-searches';
import { prefetchSignInPage, signInPath } from './sign-in-page';
import { AppTextsService } from '@core/i18n/app-texts.service';

/** Largest text zoom the layouts take. */
export const MAX_TEXT_ZOOM = 1.3;

const SILENCED_CONSOLE_METHODS = ['log', 'debug', 'info', 'warn', 'time', 'timeEnd', 'timeLog'] as const;

/** The ordered start-up of the app. */
@Injectable({ providedIn: 'root' })
export class InitService {
  private readonly environmentService = inject(EnvironmentService);
  // Created before the vault listens, so a logout cancels the pending notifications first.
  private readonly notificationCancelService = inject(NotificationCancelService);
  private readonly vaultService = inject(VaultService);
  private readonly appBlurService = inject(AppBlurService);
  private readonly splashScreenService = inject(SplashScreenService);
  private readonly appLanguageService = inject(AppLanguageService);
  private readonly deepLinkService = inject(DeepLinkService);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly storageService = inject(StorageService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly appDateService = inject(AppDateService);
  private readonly statusBarService = inject(StatusBarService);
  private readonly textZoomService = inject(TextZoomService);
  private readonly appStateService = inject(AppStateService);
  private readonly authService = inject(AuthService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  // Created with the start, it fetches the texts past the sign-in once the first page stands.
  private readonly appTexts = inject(AppTextsService);

  private readonly ready = new BehaviorSubject<boolean>(false);

  /** No one was signed in at this start, and the keychain said so: the last user may have left things behind. */
  startedSignedOut = false;

  async init(environment: EnvironmentConfig, build: BuildInfo): Promise<void> {
    console.info('[InitService] init', environment.name, build);
    this.environmentService.init(environment, build);
    this.disableConsole();
    await this.vaultService.init();
    const hasSession = !!this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    this.startedSignedOut = !hasSession && !this.vaultService.readFailed;
    if (!hasSession) {
      prefetchSignInPage(this.environmentService.hasStartPage);
    }
    this.appBlurService.init();
    // With a session, the notification planner clears what is pending itself before it plans anew. Without one, the
    // last user's meal reminder goes too, unless the keychain failed and that user may still be signed in.
    if (!hasSession) {
      this.notificationCancelService
        .cancelAll(!this.vaultService.readFailed)
        .catch((error: unknown) => console.error('[InitService] cancelAll', error));
    }
    this.splashScreenService.init();
    this.appLanguageService.apply().catch((error: unknown) => console.error('[InitService] apply language', error));
    this.deepLinkService.init();
    await this.initEnvironment();
    await this.appDateService.init();
    await this.setStatusBar();
    await this.setTextZoom();
    this.appStateService.changes$.pipe(filter((active) => active)).subscribe(() => {
      this.setTextZoom().catch((error: unknown) => console.error('[InitService] setTextZoom', error));
      this.authService.checkSession();
    });
    this.ready.next(true);
    this.ready.complete();
  }

  async isReady(): Promise<boolean> {
    if (this.ready.getValue()) {
      return true;
    }
    await firstValueFrom(this.ready.pipe(filter((ready) => ready)), { defaultValue: false });
    return this.ready.getValue();
  }

  disableConsole(): void {
    const name = this.environmentService.name;
    console.info('[InitService] disableConsole', name);
    if (!this.environmentService.production) {
      return;
    }
    console.warn(`[InitService] console output is disabled on ${name}`);
    const target = console as unknown as Record<string, unknown>;
    for (const method of SILENCED_CONSOLE_METHODS) {
      target[method] = () => undefined;
    }
  }

  async initEnvironment(): Promise<void> {
    console.info('[InitService] initEnvironment');
    const env = this.environmentService;
    this.apiUrlService.init(env.baseUrl, env.dbBaseUrl);
    this.storageService.init(env.storagePrefix);
    if (this.startedSignedOut) {
      // Gone before the sign-in page shows: the next user's first search must not keep the last user's terms.
      await this.storageService
        .remove(LAST_FOOD_SEARCHES_KEY)
        .catch((error: unknown) => console.error('[InitService] forget last searches', error));
    }
    await this.localDatabaseService.init(env.dbBaseUrl);
    const hasSession = !!this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    if (!hasSession) {
      // Where the init page would lead without a session; going there at once saves the way through it.
      console.info('[InitService] fix route');
      await this.navController.navigateRoot(signInPath(env.hasStartPage));
    } else if (env.production && this.startUrl() !== '/') {
      console.info('[InitService] fix route');
      await this.navController.navigateRoot('/');
    }
  }

  async setStatusBar(): Promise<void> {
    if (!this.statusBarService.isAvailable()) {
      return;
    }
    console.info('[InitService] setStatusBar');
    await this.statusBarService.applyStartStyle();
  }

  async setTextZoom(): Promise<void> {
    if (!this.textZoomService.isAvailable()) {
      return;
    }
    console.info('[InitService] setTextZoom');
    const preferred = await this.textZoomService.getPreferred();
    await this.textZoomService.set(Math.min(preferred, MAX_TEXT_ZOOM));
  }

  /** The address the navigation under way at start leads to. */
  private startUrl(): string {
    const navigation = this.router.currentNavigation();
    if (navigation) {
      return this.router.serializeUrl(navigation.extractedUrl);
    }
    return this.router.navigated ? this.router.url : location.pathname + location.search;
  }
}
