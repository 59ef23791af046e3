import { Component, Input, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalFlowNextPage } from './modal-flow-next.page';

/** First page of the sample modal flow: pushes the next page inside the modal. */
@Component({
  selector: 'tq-modal-flow-start',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Start</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p data-testid="flow-start">Start: {{ mealName }} (root: {{ isRoot }})</p>
      <ion-button data-testid="flow-push" (click)="next()">Weiter</ion-button>
    </ion-content>
  `,
  standalone: false,
})
export class ModalFlowStartPage {
  private readonly nav = inject(IonNav);

  @Input() mealName = '';
  @Input() isRoot = false;

  next(): void {
    void this.nav.push(ModalFlowNextPage, { amount: 120 });
  }
}
