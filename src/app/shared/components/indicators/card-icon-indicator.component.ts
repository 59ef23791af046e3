/*
 * Renders a fixed 52 px disc from four inputs, with no logic outside the template. The colour name
 * becomes a CSS class whose variables fill the disc and tint the icon; the optional cross is two
 * thin bars turned by 45 degrees, one dark and one in the disc's own colour.
 */
import { Component, Input } from '@angular/core';

/** A coloured disc with an icon, optionally crossed out. */
@Component({
  selector: 'tq-card-icon-indicator',
  template: `
    <div
      class="tq-icon-disc ion-color"
      [class]="'ion-color-' + color"
      [style.border]="borderColor ? '1.5px solid ' + borderColor : null"
    >
      <ion-icon [name]="icon" aria-hidden="true"></ion-icon>
      @if (crossedOut) {
        <div class="cross">
          <span class="bar dark"></span>
          <span class="bar gap" [style.border]="borderColor ? '1.5px solid ' + borderColor : null"></span>
        </div>
      }
    </div>
  `,
  styles: `
    :host {
      display: block;
      flex: 0 0 auto;
      width: 52px;
      height: 52px;
    }
    .tq-icon-disc {
      position: relative;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 52px;
      height: 52px;
      border-radius: 50%;
      background: var(--ion-color-base);
      color: var(--ion-color-contrast);
      font-size: 24px;
      overflow: hidden;
    }
    .cross {
      position: absolute;
      inset: 0;
      display: flex;
      align-items: center;
      justify-content: center;
      transform: rotate(45deg);
    }
    .bar {
      display: block;
      width: 1px;
      height: 41px;
    }
    .bar.dark {
      background: var(--ion-color-primary);
    }
    .bar.gap {
      background: var(--ion-color-base);
    }
  `,
  standalone: false,
})
export class CardIconIndicatorComponent {
  /**
   * A colour name, not a CSS value: it is appended to `ion-color-`, so a matching class must
   * exist.
   */
  @Input() color = 'score-good';
  @Input() icon = '';
  @Input() crossedOut = false;
  /**
   * Takes a CSS colour, unlike `color`; empty removes the border from both the disc and the
   * cross's second bar.
   */
  @Input() borderColor = '';
}
