/*
 * Puts the app together: it boots `AppComponent` and sets up routing, HTTP, translations, the
 * toolkit and tracking for the whole injector. A request passes the interceptors registered in the
 * injector and then reaches `NativeHttpBackend`, which takes the place of Angular's own backend.
 * Texts start with what `StartTextsLoader` delivers, in German as both language and fallback. Lazy
 * pages are preloaded by the `PreloadAfterFirstPage` strategy, so it decides when their chunks are
 * fetched.
 */
import { DatePipe } from '@angular/common';
import { HttpBackend, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy, RouterModule, provideRouter, withPreloading } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonButton } from '@ionic/angular/ion-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { TranslateLoader, TranslateModule, provideTranslateService } from '@ngx-translate/core';
import { AppComponent } from './app.component';
import { AppRoutes } from './app.routes';
import { AuthModule } from '@core/auth/auth.module';
import { CoreModule } from '@core/core.module';
import { StartTextsLoader } from '@core/i18n/app-texts.service';
import { NativeHttpBackend } from '@core/http/native-http.backend';
import { nativeHttpPluginProvider } from '@core/http/native-http-plugin';
import { isAndroid, ionicConfig } from '@core/platform/ionic-config';
import { DeferredPageViewTracker } from '@core/tracking/deferred-page-view-tracker';
import { PageViewTracker, TRACKER_CONFIG, trackerConfig } from '@core/tracking/page-view-tracker';
import { environment, environmentProviders } from '@env/environment';
import { provideGuideTaskPages } from './guide-task-pages.provider';
import { provideLogEntryPreviewActions } from './log-entry-preview-actions.provider';
import { provideRouteTables } from './route-tables.provider';
import { PreloadAfterFirstPage } from './preload-after-first-page';
import { provideSessionServices } from './session-services.provider';
import { provideToolkit } from './toolkit.provider';

/**
 * Order matters among the providers: for a token given twice, the last one wins.
 * `NativeHttpBackend` must therefore follow `provideHttpClient`, which brings a backend of its
 * own, and `environmentProviders` stands at the end so that an environment can replace what is set
 * above it. `AppComponent` is not standalone, so what its template uses has to be in `imports`;
 * `RouterModule` is there for its directives alone, as the routes come from `provideRouter`.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, IonApp, IonRouterOutlet, IonButton, RouterModule, AuthModule, CoreModule, TranslateModule],
  providers: [
    provideZonelessChangeDetection(),
    // Not the module's forRoot: its scroll keeper reads the window's scroll position, forcing a layout, at every
    // navigation, and the toolkit's pages scroll inside their content, never the window.
    provideRouter(AppRoutes, withPreloading(PreloadAfterFirstPage)),
    provideSessionServices(),
    provideGuideTaskPages(),
    provideRouteTables(),
    provideLogEntryPreviewActions(),
    { provide: LOCALE_ID, useValue: 'de' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // Requests to the server travel through the native client on a device.
    { provide: HttpBackend, useClass: NativeHttpBackend },
    nativeHttpPluginProvider,
    provideTranslateService({
      // The start's texts only; AppTextsService merges the rest in.
      loader: { provide: TranslateLoader, useClass: StartTextsLoader },
      fallbackLang: 'de',
      lang: 'de',
    }),
    provideToolkit(ionicConfig(isAndroid())),
    DatePipe,
    { provide: TRACKER_CONFIG, useValue: trackerConfig(environment) },
    { provide: PageViewTracker, useClass: DeferredPageViewTracker },
    ...environmentProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
