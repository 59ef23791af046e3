/*
 * Takes a typed weight through to the weight modal: the input event fills a signal, opening turns
 * that text into an optional number for the modal's root page, and a counter rises once the
 * awaited call has resolved. A failed opening is logged and leaves the counter as it was.
 */
import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { LoggingModalPages } from '@shared/modal/logging-modal-pages';
import { openModalRoot } from '@shared/modal/open-modal-root';

/** Developer page: opens the log modal's weight page as the root of a modal, with or without a suggestion. */
@Component({
  selector: 'tq-log-weight-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/debug"></ion-back-button>
        </ion-buttons>
        <ion-title>{{ 'VIEW.LOG_WEIGHT_HOST.TITLE' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-input
        data-testid="host-preset"
        type="text"
        inputmode="decimal"
        [label]="'VIEW.LOG_WEIGHT_HOST.PRESET' | translate"
        labelPlacement="stacked"
        [value]="preset()"
        (ionInput)="setPreset($event)"
      ></ion-input>
      <ion-button expand="block" data-testid="host-open" (click)="open()">
        {{ 'VIEW.LOG_WEIGHT_HOST.OPEN' | translate }}
      </ion-button>
      <p data-testid="host-closed">{{ closed() }}</p>
    </ion-content>
  `,
  standalone: false,
})
export class LogWeightHostPage {
  private readonly modalController = inject(ModalController);
  private readonly loggingPages = inject(LoggingModalPages);

  readonly preset = signal('');
  /** How often the modal has closed: the browser tests wait for it. */
  readonly closed = signal(0);

  /**
   * A cleared field may report null or no detail at all; both become the empty string, so open()
   * can trim without a check.
   */
  setPreset(event: Event): void {
    this.preset.set((event as CustomEvent<{ value?: string | null }>).detail?.value ?? '');
  }

  async open(): Promise<void> {
    try {
      // Blank text leaves the weight key out entirely instead of sending an empty value. "72,5"
      // becomes 72.5, and "0" is non-empty text, so it is sent as 0.
      const text = this.preset().trim();
      await openModalRoot(this.modalController, this.loggingPages.logWeight(), {
        isRoot: true,
        ...(text ? { weight: Number(text.replace(',', '.')) } : {}),
      });
      this.closed.update((count) => count + 1);
    } catch (error) {
      console.error('[LogWeightHostPage] open', error);
    }
  }
}
