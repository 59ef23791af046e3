import { Component, inject, signal } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { CustomChallengeModalPages } from '@shared/modal/challenge-modal-pages';
import { ModalRootPage } from '@shared/modal/logging-modal-pages';
import { openModalRoot } from '@shared/modal/open-modal-root';

/** Development only: opens the custom challenge pages in a modal, as the programme pages and the report do. */
@Component({
  selector: 'tq-custom-challenge-host',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button defaultHref="/debug"></ion-back-button>
        </ion-buttons>
        <ion-title>Eigene Challenges</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-button expand="block" data-testid="open-create" (click)="create()">Challenge erstellen</ion-button>
      <ion-input
        data-testid="host-challenge-id"
        type="text"
        label="Challenge-ID"
        labelPlacement="stacked"
        [value]="challengeId()"
        (ionInput)="setChallengeId($event)"
      ></ion-input>
      <ion-button expand="block" data-testid="open-detail" (click)="open(pages.detail(), {})">Details</ion-button>
      <ion-button expand="block" data-testid="open-report" (click)="open(pages.report(), { isRoot: true })">
        Auswertung
      </ion-button>
      <p>
        Geschlossen: <span data-testid="host-closed">{{ closed() }}</span>
      </p>
    </ion-content>
  `,
  standalone: false,
})
export class CustomChallengeHostPage {
  private readonly modalController = inject(ModalController);
  private readonly guideRunQuery = inject(GuideRunQuery);
  readonly pages = inject(CustomChallengeModalPages);

  readonly challengeId = signal('');
  /** How often the modal has closed: the browser tests wait for it. */
  readonly closed = signal(0);

  setChallengeId(event: Event): void {
    this.challengeId.set(String((event as CustomEvent<{ value?: string | null }>).detail.value ?? ''));
  }

  create(): Promise<void> {
    return this.show(this.pages.edit(), { guideRunId: this.guideRunQuery.getEnabled()?._id ?? '' });
  }

  open(page: Promise<ModalRootPage>, params: Record<string, unknown>): Promise<void> {
    return this.show(page, { customChallengeId: this.challengeId(), ...params });
  }

  private async show(page: Promise<ModalRootPage>, params: Record<string, unknown>): Promise<void> {
    await openModalRoot(this.modalController, page, params);
    this.closed.update((count) => count + 1);
  }
}
