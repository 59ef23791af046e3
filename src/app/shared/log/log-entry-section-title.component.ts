/*
 * Shows a translated heading beside a button that opens its explanation; the parent passes
 * translation keys, not texts.
 */
import { ChangeDetectionStrategy, Component, Input } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/** A section title of an entry page with its explanation behind an information button (".TITLE", ".MESSAGE"). */
@Component({
  selector: 'tq-log-entry-section-title',
  template: `
    <h2 class="label-medium-bold" [attr.id]="headingId">{{ titleKey | translate }}</h2>
    <ion-button
      fill="clear"
      size="small"
      tq-info-modal
      [disabled]="disabled"
      [title]="infoKey + '.TITLE' | translate"
      [message]="infoKey + '.MESSAGE' | translate"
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
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class LogEntrySectionTitleComponent {
  @Input({ required: true }) titleKey = '';
  /**
   * A key prefix: ".TITLE" and ".MESSAGE" are appended before translating, so both keys must exist
   * under it.
   */
  @Input({ required: true }) infoKey = '';
  /**
   * Left undefined, the heading gets no id attribute.
   */
  @Input() headingId?: string;
  /**
   * Blocks the information button only; the heading stays as it is.
   */
  @Input() disabled = false;

  constructor() {
    registerIcons(['information-circle-outline']);
  }
}
