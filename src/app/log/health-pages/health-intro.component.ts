import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The introduction of a health source: heading, picture and the text of the text file, which carries markup. */
@Component({
  selector: 'tq-health-intro',
  template: `
    <h1 class="title-large">{{ header() | translate }}</h1>
    <img class="tq-health-intro-image" width="92" [src]="image()" alt="" />
    <div class="tq-health-intro-text" [innerHTML]="text() | translate"></div>
  `,
  styles: `
    :host {
      display: block;
    }
    .tq-health-intro-image {
      display: block;
      width: 92px;
      height: auto;
      margin: 16px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HealthIntroComponent {
  readonly header = input.required<string>();
  readonly text = input.required<string>();
  readonly image = input.required<string>();
}
