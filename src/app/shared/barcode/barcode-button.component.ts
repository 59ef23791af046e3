import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { registerIcons } from '@shared/icons/register-icons';

/** The button that starts a scan; a spinner stands in for icon and title while the scanner opens. */
@Component({
  selector: 'tq-barcode-button',
  template: `
    <ion-button
      expand="block"
      [fill]="fill"
      [color]="color"
      [attr.aria-label]="buttonTitle"
      (click)="barcodeScan.emit()"
    >
      @if (isOpeningBarcodeScanner) {
        <ion-spinner aria-hidden="true" [color]="spinnerColor" data-testid="barcode-spinner"></ion-spinner>
      } @else {
        <ion-icon slot="start" name="vy-barcode" aria-hidden="true"></ion-icon>
        <span class="label-medium-bold">{{ buttonTitle }}</span>
      }
    </ion-button>
  `,
  imports: [IonButton, IonIcon, IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BarcodeButtonComponent {
  @Input() buttonTitle = '';
  @Input() color = 'primary';
  @Input() fill: 'clear' | 'outline' | 'solid' | 'default' = 'solid';
  @Input() isOpeningBarcodeScanner = false;
  @Output() readonly barcodeScan = new EventEmitter<void>();

  /** On a filled button the button's own colour would hide the spinner: it takes the button's text colour there. */
  get spinnerColor(): string | undefined {
    return this.fill === 'solid' || this.fill === 'default' ? undefined : this.color;
  }

  constructor() {
    registerIcons([], { 'vy-barcode': 'barcode-outline' });
  }
}
