import { Injectable, inject } from '@angular/core';
import { App } from '@capacitor/app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { Platform } from '@ionic/angular/platform';
import { Subscription } from 'rxjs';
import { isNativePlatform } from '../platform/platform';

/** Below every other handler: with no page to go back to, the hardware back button minimises the app. */
@Injectable({ providedIn: 'root' })
export class BackButtonMinimise {
  private readonly platform = inject(Platform);

  register(outlet: IonRouterOutlet | null): Subscription {
    return this.platform.backButton.subscribeWithPriority(-1, () => {
      if (!outlet?.canGoBack() && isNativePlatform()) {
        void App.minimizeApp();
      }
    });
  }
}
