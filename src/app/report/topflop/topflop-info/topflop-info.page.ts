import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { PageView } from '@core/decorators/page-decorators';
import { ConfigHideHint } from '@records/config/config.model';
import { ConfigService } from '@records/config/config.service';
import { registerIcons } from '@shared/icons/register-icons';

/** Explains the top and flop list; closing it the first time remembers that it was read. */
@PageView('TopflopInfoPage')
@Component({
  selector: 'tq-topflop-info',
  templateUrl: './topflop-info.page.html',
  standalone: false,
})
export class TopflopInfoPage {
  private readonly modalController = inject(ModalController);
  private readonly configService = inject(ConfigService);

  @Input() hideHint?: ConfigHideHint;

  constructor() {
    registerIcons(['close']);
  }

  /** The first tap's closing: a second tap would write again and close whatever modal is on top by then. */
  private closing?: Promise<boolean>;
  private read = false;

  dismiss(): Promise<boolean> {
    if (!this.closing) {
      this.markRead();
      this.closing = this.modalController.dismiss();
    }
    return this.closing;
  }

  /** The back button, Escape or a tap beside the modal close it without its buttons: read all the same. */
  ionViewWillLeave(): void {
    this.markRead();
  }

  private markRead(): void {
    if (this.read) {
      return;
    }
    this.read = true;
    if (this.hideHint && this.hideHint.reportInfo !== true) {
      // deleteMeal as stored now: the record given when the modal opened may be older than a change made meanwhile.
      const deleteMeal = (this.configService.getDoc().hideHint ?? this.hideHint).deleteMeal;
      // Not awaited: the modal closes at once; a failed write only means the explanation comes once more.
      this.configService
        .updateDoc({ hideHint: { reportInfo: true, deleteMeal } })
        .catch((error: unknown) => console.error('[TopflopInfoPage] dismiss', error));
    }
  }
}
