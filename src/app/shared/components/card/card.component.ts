import { Component, Input, ViewEncapsulation } from '@angular/core';
import { paletteBaseColor } from './palette-color';

/** A full-width card in a palette colour; `outline` draws only a border in the colour's base. */
@Component({
  selector: 'tq-card',
  template: `
    <ion-card
      class="tq-card"
      [color]="color"
      [button]="button"
      [class.tq-card-outline]="outline"
      [style.--tq-card-outline-color]="outline ? outlineColor : null"
    >
      <ng-content></ng-content>
    </ion-card>
  `,
  styleUrl: './card.component.scss',
  // The layout rules reach the elements that pages put into the card.
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CardComponent {
  @Input() color = 'primary-contrast';
  @Input() button = false;
  @Input() outline = false;

  get outlineColor(): string {
    return paletteBaseColor(this.color);
  }
}
