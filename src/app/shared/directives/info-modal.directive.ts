import { Directive, HostListener, Input, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { overlayMode } from '@core/platform/ionic-config';
import { OneAtATime } from '@core/utils/one-at-a-time';

/** Turns its host into the trigger of a one-button explanation dialog. */
@Directive({
  // eslint-disable-next-line @angular-eslint/directive-selector
  selector: '[tq-info-modal]',
  standalone: false,
})
export class InfoModalDirective {
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  /** A second tap before the dialog covers the page would open another beneath it. */
  private readonly opening = new OneAtATime();

  @Input() title = '';
  @Input() message = '';
  @Input() labelConfirm?: string;
  @Input() disabled = false;

  @HostListener('click')
  onClick(): void {
    if (this.disabled) {
      return;
    }
    this.showAlert().catch((error: unknown) => console.error('[InfoModalDirective] showAlert', error));
  }

  async showAlert(): Promise<void> {
    await this.opening.run(async () => {
      const alert = await this.alertController.create({
        mode: overlayMode(),
        header: this.title,
        message: this.message,
        buttons: [{ text: this.labelConfirm ?? this.translate.instant('BUTTON.OK'), role: 'confirm' }],
      });
      await alert.present();
    });
  }
}
