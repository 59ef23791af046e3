import { DOCUMENT } from '@angular/common';
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { InAppBrowserService } from '@core/platform/in-app-browser.service';
import { AppVersionService } from '@core/update/app-version.service';
import { UPDATE_GATE_ROLE, closeOverlays, closeOverlaysWhenShown } from '@shared/modal/close-overlays';
import { ToastService } from '@shared/toast/toast.service';

/** The update gate: this version may no longer be used; the store has the new one. */
@PageReady()
@PageView('KillSwitchPage')
@Component({
  selector: 'tq-kill-switch',
  templateUrl: './kill-switch.page.html',
  styleUrl: './kill-switch.page.scss',
  standalone: false,
})
export class KillSwitchPage implements OnDestroy {
  private readonly appVersionService = inject(AppVersionService);
  private readonly inAppBrowserService = inject(InAppBrowserService);
  private readonly navController = inject(NavController);
  private readonly document = inject(DOCUMENT);
  private readonly toastService = inject(ToastService);

  readonly updateMessage = signal('');
  /** Empty while the version document is read, and where it names no store for this platform. */
  readonly storeLink = signal('');
  /** While the store opens: the question before leaving the app is the gate's own. */
  private openingStore = false;
  private stopClosing?: () => void;

  async ionViewWillEnter(): Promise<void> {
    try {
      // Opened directly while the version is supported, the gate lets the user into the app.
      if (!(await this.appVersionService.hasRequiredUpdate())) {
        await this.navController.navigateRoot('/app', { animationDirection: 'forward' });
      } else {
        // A modal or dialog opened before the gate answered, or by work under way then, would still let the user
        // save through it.
        void closeOverlays(this.document, UPDATE_GATE_ROLE);
        this.stopClosing ??= closeOverlaysWhenShown(this.document, UPDATE_GATE_ROLE, () => this.openingStore);
      }
    } catch (error) {
      console.error('[KillSwitchPage] ionViewWillEnter', error);
    }
    this.updateMessage.set(this.appVersionService.updateMessage);
    this.storeLink.set(this.appVersionService.storeLink);
  }

  async openStore(): Promise<void> {
    this.openingStore = true;
    try {
      // The browser service opens only https: addresses.
      await this.inAppBrowserService.open({ url: this.storeLink() });
    } catch (error) {
      // The store button is all the gate offers: a browser that cannot open must not leave the tap without a word.
      console.error('[KillSwitchPage] openStore', error);
      await this.toastService.showKey('TOAST.GENERIC_ERROR.MESSAGE', 'danger', null, '[KillSwitchPage]');
    } finally {
      this.openingStore = false;
    }
  }

  ngOnDestroy(): void {
    this.stopClosing?.();
  }
}
