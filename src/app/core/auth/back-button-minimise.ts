import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { AppMinimiser } from '../platform/app-minimiser';

/** Below every other handler: with no page to go back to, the hardware back button minimises the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonMinimise {
  private readonly platform = inject(Platform);
  private readonly minimiser = inject(AppMinimiser);

  /**
   * `canGoBack` is asked when the button is pressed. The toolkit's own handler (priority 0) has then only started
   * its pop, so the stacks still show whether there was a page to go back to.
   */
  register(canGoBack: () => boolean): Subscription {
    return this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!canGoBack()) {
        this.minimiser.minimise().catch((error: unknown) => console.error('[BackButtonMinimise] minimise', error));
      }
    });
  }
}
