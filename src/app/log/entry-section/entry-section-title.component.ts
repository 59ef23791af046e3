import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';

/** A section title of an entry form with the button that explains it (`info` + ".TITLE" and ".MESSAGE"). */
@Component({
  selector: 'tq-entry-section-title',
  template: `
    <h2 class="label-medium-bold">{{ title | translate }}</h2>
    <ion-button
      fill="clear"
      size="small"
      tq-info-modal
      [title]="info + '.TITLE' | translate"
      [message]="info + '.MESSAGE' | translate"
      [attr.aria-label]="'BUTTON.INFO' | translate"
    >
      <ion-icon slot="icon-only" name="information-circle-outline" aria-hidden="true"></ion-icon>
    </ion-button>
  `,
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class EntrySectionTitleComponent {
  /** Text key of the title. */
  @Input({ required: true }) title = '';
  /** Text key prefix of the explanation. */
  @Input({ required: true }) info = '';

  constructor() {
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }
}
