/*
 * Shows a two-button alert and turns the way it was closed into a boolean. The promise stays
 * pending until the alert is dismissed, so a caller can hold the file back by awaiting it.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { overlayMode } from '@core/platform/ionic-config';

/** Asks before a file leaves the medical app; only an explicit "Ok" allows it. */
@Injectable({ providedIn: 'root' })
export class LeavingDigaAlertService {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async checkPermissionToLeaveDiga(): Promise<boolean> {
    const alert = await this.alertController.create({
      mode: overlayMode(),
      header: this.translate.instant('VIEW.REPORT.DOWNLOAD_REPORT.POP_UP.HEADER'),
      message: this.translate.instant('VIEW.REPORT.DOWNLOAD_REPORT.POP_UP.MESSAGE'),
      buttons: [
        { text: this.translate.instant('BUTTON.BACK'), role: 'cancel' },
        { text: this.translate.instant('BUTTON.OK'), role: 'ok' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    // Ionic reports the tapped button's role, or 'backdrop' for a tap outside. Comparing with 'ok'
    // instead of excluding 'cancel' makes a missing role a no as well.
    return role === 'ok';
  }
}
