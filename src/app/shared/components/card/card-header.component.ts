import { Component, Input, ViewEncapsulation } from '@angular/core';
import { registerIcons } from '@shared/icons/register-icons';

/** The header row of a card: leading indicators, title and sub-title, then note, badges and an action button. */
@Component({
  selector: 'tq-card-header',
  templateUrl: './card-header.component.html',
  styleUrl: './card-header.component.scss',
  encapsulation: ViewEncapsulation.None,
  standalone: false,
})
export class CardHeaderComponent {
  @Input() color = 'primary-contrast';
  @Input() detail = false;
  @Input() detailIcon = 'arrow-forward-outline';

  constructor() {
    registerIcons(['arrow-forward-outline']);
  }
}
