import { Component, DestroyRef, ElementRef, Input, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { ModalController } from '@shared/modal/modal-controller';
import { PageView } from '@core/decorators/page-decorators';
import { LogMealReminderBase } from '@guide/notifications/meal-reminder-page.base';
import { GLUCOSE_TIME_FRAME_HOURS } from '@shared/meal/log-meal-form';
import { LoggingModalResult } from '@shared/modal/logging-modal-pages';
import { BackdropGuard } from '@shared/modal/backdrop-tap';
import { closeLayerAbove } from '@shared/modal/top-overlay';

/** Above the modal's own handling of the back button, which would go back to the page beneath. */
const BACK_BUTTON_PRIORITY = 101;

/** The reminder offer of the log modal, pushed after a new meal was saved; it ends the whole modal. */
@PageView('LogMealReminderPage')
@Component({
  selector: 'tq-log-meal-reminder',
  templateUrl: '../../shared/meal/log-meal-reminder.page.html',
  styleUrl: '../../shared/meal/log-meal-reminder.page.scss',
  standalone: false,
})
export class LogMealReminderModalPage extends LogMealReminderBase {
  private readonly modalController = inject(ModalController);

  readonly nextColor = 'primary';
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  /** Escape or a tap beside the modal end the offer as its close button does, with the diary shown after. */
  private readonly backdrop = new BackdropGuard(() => {
    void this.cancel();
    return false;
  });

  @Input() override notifyAt?: Date = undefined;
  @Input({ transform: (hours: number | undefined) => hours || GLUCOSE_TIME_FRAME_HOURS }) override timeFrame =
    GLUCOSE_TIME_FRAME_HOURS;

  constructor() {
    super();
    // The meal is saved: the back button ends the offer as its close button does, never back into the form.
    const backButton = inject(Platform).backButton.subscribeWithPriority(BACK_BUTTON_PRIORITY, () => {
      if (!closeLayerAbove(this.host)) {
        void this.cancel();
      }
    });
    inject(DestroyRef).onDestroy(() => {
      backButton.unsubscribe();
      this.backdrop.release();
    });
  }

  ionViewWillEnter(): void {
    this.backdrop.hold(this.host);
  }

  protected async close(): Promise<void> {
    const result: LoggingModalResult = { switchToLog: true };
    await this.modalController
      .dismiss(result)
      .catch((error: unknown) => console.error('[LogMealReminderModalPage] close', error));
  }
}
