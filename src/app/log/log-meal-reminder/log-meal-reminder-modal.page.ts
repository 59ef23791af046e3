import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { PageView } from '@core/decorators/page-decorators';
import { LogMealReminderBase } from '@guide/notifications/meal-reminder-page.base';
import { GLUCOSE_TIME_FRAME_HOURS } from '@shared/meal/log-meal-form';
import { LoggingModalResult } from '@shared/modal/logging-modal-pages';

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

  @Input() override notifyAt?: Date = undefined;
  @Input({ transform: (hours: number | undefined) => hours || GLUCOSE_TIME_FRAME_HOURS }) override timeFrame =
    GLUCOSE_TIME_FRAME_HOURS;

  protected async close(): Promise<void> {
    const result: LoggingModalResult = { switchToLog: true };
    await this.modalController
      .dismiss(result)
      .catch((error: unknown) => console.error('[LogMealReminderModalPage] close', error));
  }
}
