/*
 * Draws an icon in a coloured circle or, while `isSkeleton` is set, a placeholder; both measure
 * 40px, so swapping them does not move the layout. The colour travels by class: `colorClass` names
 * the palette classes, and the styles read the base and contrast variables these set.
 */
import { Component, Input } from '@angular/core';
import { paletteColorClass } from './palette-color';
import { registerIcons } from '@shared/icons/register-icons';

/** A glyph in a filled circle of a palette colour, or a round loading placeholder of the same size. */
@Component({
  selector: 'tq-card-icon',
  template: `
    @if (isSkeleton) {
      <ion-skeleton-text class="tq-card-icon-skeleton" [animated]="true"></ion-skeleton-text>
    } @else {
      <div class="tq-card-icon-circle" [class]="colorClass">
        <ion-icon [name]="name" aria-hidden="true"></ion-icon>
      </div>
    }
  `,
  styles: `
    :host {
      display: block;
      width: 40px;
      height: 40px;
    }
    .tq-card-icon-circle {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--ion-color-base);
      color: var(--ion-color-contrast);
      font-size: 20px;
    }
    .tq-card-icon-skeleton {
      width: 40px;
      height: 40px;
      margin: 0;
      --border-radius: 50%;
      border-radius: 50%;
    }
  `,
  standalone: false,
})
export class CardIconComponent {
  @Input() color = 'primary';
  /**
   * The constructor registers just this default glyph; the card tests register "play-outline"
   * themselves before they use it.
   */
  @Input() name = 'restaurant-outline';
  @Input() isSkeleton = false;

  constructor() {
    registerIcons(['restaurant-outline']);
  }

  /**
   * "quaternary" becomes "ion-color ion-color-quaternary".
   */
  get colorClass(): string {
    return paletteColorClass(this.color);
  }
}
