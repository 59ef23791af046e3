import { Component, Input, inject } from '@angular/core';
import { ModalController } from '@shared/modal/modal-controller';

/** Second page of the sample modal flow: goes back inside the modal or closes it with or without data. */
@Component({
  selector: 'tq-modal-flow-next',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-back-button data-testid="flow-back"></ion-back-button>
        </ion-buttons>
        <ion-title>Weiter</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="flow-next">Menge: {{ amount }}</p>
      <ion-button data-testid="flow-done" (click)="done()">Übernehmen</ion-button>
      <ion-button data-testid="flow-close" fill="clear" (click)="close()">Ohne Auswahl schließen</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class ModalFlowNextPage {
  private readonly modalController = inject(ModalController);

  @Input() amount = 0;

  done(): void {
    void this.modalController.dismiss({
      food: { name: 'Haferflocken', amount: this.amount },
      deleted: false,
      note: 'ä & #',
    });
  }

  close(): void {
    void this.modalController.dismiss();
  }
}
