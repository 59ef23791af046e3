/*
 * Draws a fixed, decorative medication icon whose colours reach the shared stylesheet as custom
 * properties set on the host element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { VY_MEDICATION } from '../log-kind-icons';

/** The medication icon in a circle of the medication colour. */
@Component({
  selector: 'tq-medication-icon',
  template: `<ion-icon name="vy-medication" aria-hidden="true"></ion-icon>`,
  styleUrl: '../log-kind-icon.scss',
  host: {
    style:
      '--tq-kind-icon-color: var(--ion-color-quaternary); --tq-kind-icon-contrast: var(--ion-color-quaternary-contrast)',
  },
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MedicationIconComponent {
  constructor() {
    // The template knows the icon only by name, so the drawing is registered here, before the view
    // is first rendered.
    addIcons({ 'vy-medication': VY_MEDICATION });
  }
}
