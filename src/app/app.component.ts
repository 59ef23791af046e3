/*
 * Root component that brings the app up and holds the two states its view depends on. The
 * constructor starts two independent paths: the initialisation, and the later fetch of
 * `after-start`, whose failure is only logged. When the initialisation fails, `startFailed` is set
 * and the splash screen ends; when it succeeds, the blur state is followed from then on.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { InitService } from '@app/auth/init/init.service';
import { AppBlurService } from '@core/platform/app-blur.service';
import { firstPageReady } from '@core/decorators/page-decorators';
import { SplashScreenService } from '@core/platform/splash-screen.service';
import { environment, onAppStart } from '@env/environment';
import { buildInfo } from '@env/build-info';
import { PRELOAD_FALLBACK_MS } from './preload-after-first-page';

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  standalone: false,
})
export class AppComponent {
  private readonly initService = inject(InitService);
  private readonly appBlurService = inject(AppBlurService);
  private readonly splashScreenService = inject(SplashScreenService);

  /**
   * Signals, because the app runs without zones: writing them is what tells Angular to draw again.
   */
  readonly isBlurred = signal(false);
  readonly startFailed = signal(false);

  constructor() {
    // Taken here because `afterStart` runs long after the constructor, outside an injection
    // context.
    const injector = inject(Injector);
    onAppStart?.(injector);
    // Fetched once the first page stands, so that it does not compete with that page.
    const fallback = new Promise((resolve) => setTimeout(resolve, PRELOAD_FALLBACK_MS));
    // Whichever comes first starts the fetch, so a first page that never reports ready delays it
    // by `PRELOAD_FALLBACK_MS` at most.
    Promise.race([firstPageReady, fallback])
      .then(() => import('./after-start'))
      .then((m) => m.afterStart(injector))
      .catch((error: unknown) => console.error('[AppComponent] afterStart', error));
    // Not awaited, as a constructor cannot wait; a rejected `init` is caught inside the method.
    void this.initializeApp();
  }

  async initializeApp(): Promise<void> {
    try {
      await this.initService.init(environment, buildInfo);
    } catch (error) {
      console.error('[AppComponent] initializeApp', error);
      this.startFailed.set(true);
      // No page will end the splash screen, which would hide the message.
      void this.splashScreenService.hide();
      return;
    }
    this.appBlurService.isBlurred().subscribe((blurred) => this.isBlurred.set(blurred));
  }

  reload(): void {
    location.reload();
  }
}
