import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** A preview card's title as a level-4 heading and its subtitle; placed in the header as its title. */
@Component({
  selector: 'tq-preview-card-texts',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <tq-card-title role="heading" aria-level="4">{{ title() }}</tq-card-title>
    <tq-card-sub-title class="body-small">{{ subtitle() }}</tq-card-sub-title>
  `,
  styles: `
    :host {
      display: block;
    }
    tq-card-sub-title {
      color: var(--ion-color-dark);
    }
  `,
})
export class PreviewCardTextsComponent {
  readonly title = input('');
  readonly subtitle = input('');
}
