import { Injectable, NgZone, inject } from '@angular/core';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { CORE_EVENT_DEEPLINK, CoreEvents } from '../events/core-events';
import { CAPACITOR_APP } from './capacitor-app';

/** Publishes each link that opened the app on the "deeplink" channel, once. */
@Injectable({ providedIn: 'root' })
export class DeepLinkService {
  private readonly coreEvents = inject(CoreEvents);
  private readonly zone = inject(NgZone);
  private readonly app = inject(CAPACITOR_APP);
  private listening = false;

  init(): void {
    // A second listener would publish every link twice.
    if (this.listening) {
      return;
    }
    this.listening = true;
    this.app
      .addListener('appUrlOpen', (event) => this.publish(event))
      .catch((error: unknown) => {
        this.listening = false;
        console.error('[DeepLinkService] init', error);
      });
  }

  /** The link itself stays out of the log: a sign-in callback carries a code in it. */
  private publish(event: URLOpenListenerEvent): void {
    this.zone.run(() => this.coreEvents.publish(CORE_EVENT_DEEPLINK, event));
  }
}
