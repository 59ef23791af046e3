import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { ScreenOrientationAdapter } from './screen-orientation.adapter';

/** Above the page's own back handling: a video in full screen covers the page. */
const FULLSCREEN_BACK_PRIORITY = 101;

/** While a video shows in full screen, the hardware back button leaves full screen rather than the page. */
export class FullscreenBack {
  private held?: Subscription;

  constructor(private readonly platform: Platform) {}

  get holding(): boolean {
    return !!this.held;
  }

  hold(): void {
    this.held ??= this.platform.backButton.subscribeWithPriority(FULLSCREEN_BACK_PRIORITY, () => {
      document.exitFullscreen?.()?.catch((error: unknown) => console.warn('[FullscreenBack] exit', error));
    });
  }

  release(): void {
    this.held?.unsubscribe();
    this.held = undefined;
  }

  /**
   * The video's end. Left in full screen (a sign-out, the lock), it no longer hears full screen end: the app is
   * turned upright here, or it would turn with the phone on every page.
   */
  end(orientation: ScreenOrientationAdapter): void {
    if (this.held) {
      orientation.lockPortrait().catch((error: unknown) => console.warn('[FullscreenBack] screen orientation', error));
    }
    this.release();
  }
}
