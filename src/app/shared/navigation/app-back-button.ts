import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { AppMinimiser } from '@core/platform/app-minimiser';
import { mustBeAnswered, toastAbove, topOverlay } from '@shared/modal/top-overlay';

/** The toolkit's own priority for closing the top layer. */
const LAYER_PRIORITY = 100;
/** Below the tab shell's and the sign-in pages' handlers (-1), which answer every press that reaches them. */
const ROOT_PRIORITY = -2;

type BackButtonElement = HTMLElement & { defaultHref?: string };

/**
 * The hardware back button where no page handles it: the toolkit closes only layers that a tap beside them closes,
 * so a press under an alert or loading overlay that must be answered would leave the page beneath it, and only the
 * very top one, so a toast above a layer would let the page beneath it go back instead; and a page
 * opened as the new root outside the tab shell (a flow's end, a link) would keep the press and strand the user.
 */
@Injectable({ providedIn: 'root' })
export class AppBackButton {
  private readonly platform = inject(Platform);
  private readonly navController = inject(NavController);
  private readonly minimiser = inject(AppMinimiser);

  /** `canGoBack` tells whether the root stack holds a page beneath the shown one. */
  start(canGoBack: () => boolean, doc: Document = document): void {
    this.platform.backButton.subscribeWithPriority(LAYER_PRIORITY, (next) => {
      const top = topOverlay(doc);
      if (top && mustBeAnswered(top)) {
        return;
      }
      if (top?.backdropDismiss && toastAbove(top, doc)) {
        // Closed as the toolkit would without the toast, rather than the page beneath going back under it.
        top.dismiss(undefined, 'backdrop').catch((error: unknown) => console.error('[AppBackButton] dismiss', error));
        return;
      }
      next();
    });
    // Asked when the press reaches it: the toolkit's pop has then only started, so the stack still shows its pages.
    this.platform.backButton.subscribeWithPriority(ROOT_PRIORITY, () => {
      if (canGoBack()) {
        return;
      }
      // The page's own back button knows where it leads when nothing lies beneath it.
      const target = this.shownBackButton(doc)?.defaultHref;
      const way = target ? this.navController.navigateBack(target) : this.minimiser.minimise();
      way.catch((error: unknown) => console.error('[AppBackButton] back', error));
    });
  }

  private shownBackButton(doc: Document): BackButtonElement | null {
    const pages = doc.querySelectorAll('ion-app > ion-router-outlet > .ion-page:not(.ion-page-hidden)');
    return pages[pages.length - 1]?.querySelector<BackButtonElement>('ion-header ion-back-button') ?? null;
  }
}
