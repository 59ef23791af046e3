import { Component } from '@angular/core';
import { IonContent, IonHeader, IonTitle, IonToolbar, type ViewDidEnter } from '@ionic/angular';

/** The one page of the baseline; marks readiness the way the app's pages do. */
@Component({
  selector: 'bench-blank-page',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>Blank</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding"></ion-content>
  `,
})
export class BlankPage implements ViewDidEnter {
  ionViewDidEnter(): void {
    document.body.classList.add('page-ready');
  }
}
