import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { medkitOutline } from 'ionicons/icons';

/** The medication icon in a circle of the medication colour. */
@Component({
  selector: 'tq-medication-icon',
  template: `<ion-icon name="vy-medication" aria-hidden="true"></ion-icon>`,
  styles: `
    :host {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      flex: none;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      color: var(--ion-color-quaternary-contrast);
      background: var(--ion-color-quaternary);
      font-size: 22px;
    }
  `,
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationIconComponent {
  constructor() {
    addIcons({ 'vy-medication': medkitOutline });
  }
}
