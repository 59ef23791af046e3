import { DatePipe } from '@angular/common';
import { HttpBackend, HttpClient, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { LOCALE_ID, NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { PreloadAllModules, RouteReuseStrategy, RouterModule } from '@angular/router';
import { IonApp, IonButton, IonRouterOutlet, IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { TranslateModule, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { MARKED_OPTIONS, MarkdownModule } from 'ngx-markdown';
import { AppComponent } from './app.component';
import { AppRoutes } from './app.routes';
import { AuthModule } from '@core/auth/auth.module';
import { CoreModule } from '@core/core.module';
import { NativeHttpBackend } from '@core/http/native-http.backend';
import { nativeHttpPluginProvider } from '@core/http/native-http-plugin';
import { isAndroid, ionicConfig } from '@core/platform/ionic-config';
import { LogModule } from '@app/log/log.module';
import { MatomoPageViewTracker } from '@core/tracking/matomo-page-view-tracker';
import { PageViewTracker, TRACKER_CONFIG, trackerConfig } from '@core/tracking/page-view-tracker';
import { provideMatomo } from 'ngx-matomo-client';
import { environment, environmentProviders } from '@env/environment';

import { provideRecordTypes } from '@records/record-types';
import { provideGuideRecordTypes } from '@guide/guide-record-types';
import { provideGuideRunEngine } from '@guide/engine/guide-run-engine.provider';
import { provideGuideTaskPages } from './guide-task-pages.provider';
@NgModule({
  declarations: [AppComponent],
  imports: [
    BrowserModule,
    IonApp,
    IonRouterOutlet,
    IonButton,
    RouterModule.forRoot(AppRoutes, { preloadingStrategy: PreloadAllModules }),
    AuthModule,
    CoreModule,
    LogModule,
    TranslateModule,
    MarkdownModule.forRoot({
      loader: HttpClient,
      markedOptions: { provide: MARKED_OPTIONS, useValue: { breaks: true } },
    }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideRecordTypes(),
    provideGuideRecordTypes(),
    provideGuideRunEngine(),
    provideGuideTaskPages(),
    { provide: LOCALE_ID, useValue: 'de' },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideHttpClient(withInterceptorsFromDi()),
    // Requests to the server travel through the native client on a device.
    { provide: HttpBackend, useClass: NativeHttpBackend },
    nativeHttpPluginProvider,
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: './assets/i18n/', suffix: '.json' }),
      fallbackLang: 'de',
      lang: 'de',
    }),
    provideIonicAngular(ionicConfig(isAndroid())),
    DatePipe,
    { provide: TRACKER_CONFIG, useValue: trackerConfig(environment) },
    provideMatomo(() => {
      const config = trackerConfig(environment);
      // The tracker address is the whole endpoint: nothing is appended to it.
      return {
        siteId: config.siteId,
        trackerUrl: config.trackerUrl,
        trackerUrlSuffix: '',
        scriptUrl: config.scriptUrl,
        requireConsent: 'cookie',
        disabled: config.disabled,
      };
    }),
    { provide: PageViewTracker, useClass: MatomoPageViewTracker },
    ...environmentProviders,
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}
