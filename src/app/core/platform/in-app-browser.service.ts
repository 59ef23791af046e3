import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { EnvironmentService } from '../environment/environment.service';
import { InAppBrowserAdapter, InAppBrowserOptions } from './in-app-browser.adapter';
import { overlayMode } from './ionic-config';

/** The scheme of an address, or undefined when it is none. */
function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** Opens web pages inside the app; only `https:` addresses, and with the DiGA notice where the environment asks. */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly adapter = inject(InAppBrowserAdapter);
  private readonly environmentService = inject(EnvironmentService);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  /** Answers whether the page was opened. */
  async open(options: InAppBrowserOptions): Promise<boolean> {
    const scheme = schemeOf(options.url);
    if (scheme !== 'https:') {
      // Only the scheme is logged: the address may carry a code or a token.
      console.warn('[InAppBrowserService] open refused an address that is not https:', scheme ?? 'unparsable');
      return false;
    }
    if (this.environmentService.hasDigaUrlPopup && !(await this.confirmLeaving())) {
      console.info('[InAppBrowserService] open declined');
      return false;
    }
    await this.adapter.open({ url: options.url, presentationStyle: options.presentationStyle });
    return true;
  }

  async close(): Promise<void> {
    await this.adapter.close();
  }

  private async confirmLeaving(): Promise<boolean> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant('VIEW.DIGA_URL_POPUP.HEADER'),
      message: this.translate.instant('VIEW.DIGA_URL_POPUP.MESSAGE'),
      buttons: [
        { text: this.translate.instant('BUTTON.NOT_NOW'), role: 'cancel' },
        { text: this.translate.instant('BUTTON.OK'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Only the explicit "Ok" opens the page; "Nicht jetzt", the backdrop and the back button do not.
    return role === 'confirm';
  }
}
