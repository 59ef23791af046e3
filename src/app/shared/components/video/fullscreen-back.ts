import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';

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
}
