import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { FeelingQuery } from '@records/feeling/feeling.query';
import { SleepQuery } from '@records/sleep/sleep.query';
import { LoggingModalPages, ModalRootPage } from '@shared/modal/logging-modal-pages';
import { openModalRoot } from '@shared/modal/open-modal-root';

type Opening = 'feeling' | 'editFeeling' | 'sleep' | 'editSleep';

/**
 * Developer page: opens the feeling choice and the sleep page of the log modal as the root of a modal, new or on
 * the latest stored entry, as the diary's cards do.
 */
@Component({
  selector: 'tq-log-feeling-sleep-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/debug"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.LOG_FEELING_SLEEP_HOST.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      @for (opening of openings; track opening) {
        <ion-button expand="block" [attr.data-testid]="'host-' + opening" (click)="open(opening)">
          {{ 'VIEW.LOG_FEELING_SLEEP_HOST.' + opening.toUpperCase() | translate }}
        </ion-button>
      }
      <p data-testid="host-closed">{{ closed() }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class LogFeelingSleepHostPage {
  private readonly modalController = inject(ModalController);
  private readonly loggingPages = inject(LoggingModalPages);
  private readonly feelingQuery = inject(FeelingQuery);
  private readonly sleepQuery = inject(SleepQuery);

  readonly openings: Opening[] = ['feeling', 'editFeeling', 'sleep', 'editSleep'];
  /** How often the modal has closed: the browser tests wait for it. */
  readonly closed = signal(0);

  async open(opening: Opening): Promise<void> {
    try {
      await openModalRoot(this.modalController, this.page(opening), { isRoot: true, ...this.params(opening) });
      this.closed.update((count) => count + 1);
    } catch (error) {
      console.error('[LogFeelingSleepHostPage] open', error);
    }
  }

  private page(opening: Opening): Promise<ModalRootPage> {
    switch (opening) {
      case 'feeling':
        return this.loggingPages.logFeeling();
      case 'editFeeling':
        return this.loggingPages.logFeelingDetail();
      default:
        return this.loggingPages.logSleep();
    }
  }

  /** The stored entries come in start order: the last one is the latest. */
  private params(opening: Opening): Record<string, unknown> {
    if (opening === 'editFeeling') {
      return { entry: this.feelingQuery.getAll().at(-1) };
    }
    if (opening === 'editSleep') {
      return { entry: this.sleepQuery.getAll().at(-1) };
    }
    return {};
  }
}
